/*
 * Checks how a screen model turns a caught value into a stored failure record, console output and
 * a toast. The model under test is an empty subclass, so what is observed comes from the base
 * class. A table of failures drives setError row by row and compares the record, the printed
 * blocks and the onError call. Later tests cover what listeners see and when, behaviour after
 * dispose, the text forms and the deferred toast. Spies sit on the shared console and Toast
 * objects, so they are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { toastCallText } from '../test/server_text_checks';
import { screen } from '@testing-library/react';
import { ViewStateModel, printErrorStack } from './view_state_model';
import { ViewState, ViewStateErrorType } from './view_state';
import { S } from '../generated/l10n';
import { HttpError, HttpErrorType, NotSuccessException, SocketError, UnAuthorizedException } from '../config/net/errors';

/**
 * The class name is part of the expected output: the base constructor and dispose log
 * this.constructor.name, so a rename breaks the console test.
 */
class TestModel extends ViewStateModel {}

/**
 * For type other the model logs the wrapped value instead of the wrapper, which is why 'inner
 * failure' appears in none of the expected texts.
 */
const other = (inner: unknown) => new HttpError(HttpErrorType.other, 'inner failure', { error: inner });
const timeout = new HttpError(HttpErrorType.connectTimeout, 'Connecting timed out');
/**
 * Not an HttpError, so it is logged unchanged; its expected errorMessage is simply its own string
 * form.
 */
const parseFailure = new TypeError("Cannot read properties of null (reading 'id')");

afterEach(() => {
  // Some Toast spies below have no replacement and still call through, so real toasts can open;
  // clearing them as well keeps one test's text out of the next one's DOM queries.
  vi.restoreAllMocks();
  Toast.clear();
});

describe('setError classification', () => {
  // The caller's message does not win everywhere. The not-success row passes 'ignored' yet shows
  // the server's 密码错误, and being a quiet kind it prints one console block. The wrapped RangeError
  // row has the same caller message and does show 'ignored', with two blocks printed.
  it.each([
    // [row, error, caller message, type, message, errorMessage, prints a trace]
    ['connect time-out', timeout, undefined, 'networkTimeOutError', S.current.viewStateMessageTimeout, 'HttpError [connectTimeout]: Connecting timed out', true],
    ['send time-out', new HttpError(HttpErrorType.sendTimeout, 'send slow'), 'x', 'networkTimeOutError', S.current.viewStateMessageTimeout, 'HttpError [sendTimeout]: send slow', true],
    ['receive time-out', new HttpError(HttpErrorType.receiveTimeout, 'recv slow'), undefined, 'networkTimeOutError', S.current.viewStateMessageTimeout, 'HttpError [receiveTimeout]: recv slow', true],
    ['response', new HttpError(HttpErrorType.response, 'status 500', { status: 500 }), 'mine', 'defaultError', S.current.viewStateMessageServerError, 'HttpError [response]: status 500', true],
    ['cancel', new HttpError(HttpErrorType.cancel, 'cancelled'), undefined, 'defaultError', S.current.viewStateMessageFailed, 'HttpError [cancel]: cancelled', true],
    ['unauthorised without message', other(new UnAuthorizedException()), undefined, 'unauthorizedError', S.current.viewStateMessageUnAuth, 'UnAuthorizedException', false],
    ['unauthorised with message', other(new UnAuthorizedException()), 'please sign in', 'unauthorizedError', 'please sign in', 'UnAuthorizedException', false],
    ['not success', other(new NotSuccessException('密码错误')), 'ignored', 'defaultError', '密码错误', 'NotSuccessException: 密码错误', false],
    ['socket error', other(new SocketError('Connection refused')), 'ignored', 'networkTimeOutError', S.current.viewStateMessageNetworkError, 'SocketException: Connection refused', true],
    ['server failure text', other('设备不在线'), 'ignored', 'defaultError', '设备不在线', '设备不在线', true],
    ['other wrapped value', other(new RangeError('bad')), 'ignored', 'defaultError', 'ignored', 'RangeError: bad', true],
    ['wrapped plain object', other({ code: 7 }), undefined, 'defaultError', S.current.viewStateMessageUnreadable, '{"code":7}', true],
    ['non-client error', parseFailure, undefined, 'defaultError', S.current.viewStateMessageUnreadable, String(parseFailure), true],
    ['non-client error with message', parseFailure, 'could not read', 'defaultError', 'could not read', String(parseFailure), true],
    ['no error, with message', undefined, '请选择分类', 'defaultError', '请选择分类', 'null', true],
    ['no error at all', null, undefined, 'defaultError', S.current.viewStateMessageFailed, 'null', true],
  ])('%s', (_row, error, message, type, shown, errorMessage, printsTrace) => {
    // Has to be in place before the model is made, since the constructor logs as well.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new TestModel();
    const onError = vi.spyOn(model, 'onError');
    // Forgets the constructor's line but keeps the silent replacement, so the calls compared below
    // come from setError alone.
    log.mockClear();
    model.setError(error, 'stack-line-1', { message });

    expect(model.viewState).toBe(ViewState.error);
    expect(model.isError).toBe(true);
    const record = model.viewStateError!;
    // The table holds the enum's key as a string; indexing the enum with it gives the member to
    // compare.
    expect(record.errorType).toBe(ViewStateErrorType[type as keyof typeof ViewStateErrorType]);
    expect(record.message).toBe(shown);
    // A missing error is recorded as the text 'null', for undefined as well as for null.
    expect(record.errorMessage).toBe(errorMessage);
    expect(onError).toHaveBeenCalledExactlyOnceWith(record);
    // the error of the row (the wrapped value from row 3 on) is printed, then its trace when the row keeps one
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Comparing the whole array also fixes the number of blocks: two normally, one for
    // unauthorised and not-success failures, whose stack classifyError replaces with null. The
    // trace block ends in a line break and four spaces, which belong to the expected text.
    expect(lines).toEqual([
      `<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n${errorMessage}\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->`,
      ...(printsTrace
        ? ['<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nstack-line-1\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ']
        : []),
    ]);
    // onError comes last, after the printing
    expect(onError.mock.invocationCallOrder[0]).toBeGreaterThan(log.mock.invocationCallOrder.at(-1)!);
    expect(model.toString()).toBe(`BaseModel{_viewState: ViewState.error, _viewStateError: ${record.toString()}}`);
  });

  // setError writes both fields itself instead of using the viewState setter. The setter clears
  // the record and notifies at once, so the listener would first see the error state with no
  // message.
  it('stores the new record in place of the old one before it notifies, once', () => {
    const model = new TestModel();
    model.setError(timeout);
    const seenAtNotify: unknown[] = [];
    // Added after the first failure, so the list holds just what the second setError announces.
    model.addListener(() => seenAtNotify.push([model.viewState, model.viewStateError?.message]));
    model.setError(other('设备不在线'));
    expect(seenAtNotify).toEqual([['error', '设备不在线']]);
    expect(model.viewStateError?.message).toBe('设备不在线');
  });
});

describe('ViewStateModel', () => {
  // The calls add up to three: one for setError, one for setBusy, one for setEmpty. The record
  // goes as soon as setBusy runs, because the setter clears it on any state change.
  it('notifies on each state change, and drops the error on the next change', () => {
    const model = new TestModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setError(new Error('x'));
    expect(listener).toHaveBeenCalledTimes(1);
    model.setBusy();
    expect(model.viewStateError).toBeUndefined();
    expect(model.isError).toBe(false);
    expect(model.isBusy).toBe(true);
    model.setEmpty();
    expect(model.isEmpty).toBe(true);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('listeners see the new error when they rebuild', () => {
    const model = new TestModel();
    const seen: (string | undefined)[] = [];
    // Reads the model a microtask after the notification, as a view that rebuilds later would.
    model.addListener(() => queueMicrotask(() => seen.push(model.viewStateError?.message)));
    model.setError(null, null, { message: 'first' });
    // Microtasks run in the order they were queued, so this check comes after the listener's read.
    return Promise.resolve().then(() => expect(seen).toEqual(['first']));
  });

  // Disposal silences notifyListeners but not the rest of setError: a load that fails after its
  // screen has gone still leaves a record and reaches onError.
  it('after dispose records and hooks still work but nobody is notified', () => {
    const model = new TestModel();
    const listener = vi.fn();
    model.addListener(listener);
    const onError = vi.spyOn(model, 'onError');
    model.dispose();
    model.setError(timeout);
    expect(model.disposed).toBe(true);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
    expect(onError).toHaveBeenCalledOnce();
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes its class name to the console when made and when disposed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new TestModel();
    model.dispose();
    // Both lines carry the subclass name although the base class writes them.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'ViewStateModel---constructor--->TestModel',
      'view_state_model dispose -->TestModel',
    ]);
  });

  // The error state is left out because assigning it through the setter would give an error state
  // without a record; setError is the way in.
  it.each([
    [ViewState.idle, 'ViewState.idle'],
    [ViewState.busy, 'ViewState.busy'],
    [ViewState.empty, 'ViewState.empty'],
  ])('the state %s reads %s in the model text', (state, text) => {
    const model = new TestModel();
    model.viewState = state;
    expect(model.toString()).toBe(`BaseModel{_viewState: ${text}, _viewStateError: null}`);
  });

  it('has the text forms of the record and the model', () => {
    const model = new TestModel();
    expect(model.toString()).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    // With no error, the caller's message becomes the shown text and the kind falls back to
    // defaultError, while errorMessage reads null.
    model.setError(null, null, { message: 'm' });
    expect(model.viewStateError!.toString()).toBe(
      'ViewStateError{errorType: ViewStateErrorType.defaultError, message: m, errorMessage: null}',
    );
  });

  // Called without a model, so the first two console calls are exactly the error block and the
  // trace block.
  it('printErrorStack writes banners with ten arrows each side', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printErrorStack('boom', 'at x');
    expect(log.mock.calls[0][0]).toBe(
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nboom\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
    );
    expect(log.mock.calls[1][0]).toBe(
      '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->\nat x\n<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->\n    ',
    );
  });
});

describe('showErrorMessage', () => {
  // The expected texts are literal, so the network row's trailing blank counts: the comparison is
  // exact.
  it.each([
    ['time-out, no message: the localised time-out text', timeout, undefined, 'The network took too long to answer, please try again later'],
    ['transport failure, no message: the localised network text', other(new SocketError('Network Error')), undefined, 'Load Failed,Check network '],
    ['default error: its message', other('设备不在线'), undefined, '设备不在线'],
    ['a given message wins', timeout, 'custom', 'custom'],
    ['no error but a message', undefined, 'only message', 'only message'],
  ])('%s', async (_name, error, message, expected) => {
    const show = vi.spyOn(Toast, 'show');
    const model = new TestModel();
    // Skipped for the row without an error, since setError(undefined) would still record a failure
    // and the message would no longer stand alone.
    if (error !== undefined) model.setError(error);
    model.showErrorMessage(message);
    // The toast is queued as a microtask, so nothing has been shown when showErrorMessage returns;
    // a single await lets it run.
    expect(show).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(show).toHaveBeenCalledTimes(1);
    expect(toastCallText(show.mock.calls[0]!)).toBe(expected);
  });

  it('does nothing with neither an error nor a message', async () => {
    const show = vi.spyOn(Toast, 'show');
    new TestModel().showErrorMessage();
    // Gives a wrongly queued toast the chance to appear; without this wait the check below would
    // pass regardless.
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
  });

  // Leaves Toast unspied and looks for the text in the document, covering the path through the
  // real toast component. No failure is recorded, so the given text is enough.
  it('really shows the toast text', async () => {
    const model = new TestModel();
    model.showErrorMessage('网络不好');
    expect(await screen.findByText('网络不好')).toBeInTheDocument();
  });
});

