/*
 * Drives a small screen model through failing requests and thrown values, then checks what it
 * records: the error type, the text the user reads, the technical message and whether a stack
 * trace is printed. Each table row arranges a failure for the next request or supplies a value to
 * throw, and the whole table runs once per language. The tests share the current language, the
 * console spy and faked timers, so setup must run before a load and teardown must put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VessariRepository } from '../../service/vessari_repository';
import { stackOf, ViewStateModel } from '../../provider/view_state_model';
import { ViewState, ViewStateErrorType } from '../../provider/view_state';
import { HttpError, HttpErrorType, NotSuccessException, SocketError } from './errors';
import { S } from '../../generated/l10n';
import { failNext, replyNext, SERVER_FAILURE_TEXT, signInAsDemo, type FailureKind } from '../../test/msw';

/** The smallest screen model: one load that records its failure the way every model does. */
class ProbeModel extends ViewStateModel {
  /**
   * Both ways to fail end in the same catch, so a thrown value is recorded exactly as a rejected
   * request would be.
   */
  async load(callerMessage?: string, thrown?: () => unknown): Promise<void> {
    this.setBusy();
    try {
      // Tests for the function, not its result, because a row may throw null; `throw null` still
      // reaches the catch, with `error` being null.
      if (thrown) throw thrown();
      await VessariRepository.getUserInfo();
      this.setIdle();
    } catch (error) {
      // The error is handed over as caught, leaving the classification to the model. `message` is
      // undefined when the row has no caller text.
      this.setError(error, stackOf(error), { message: callerMessage });
    }
  }
}

/**
 * Must be the path that `getUserInfo` requests; otherwise an arranged failure never meets the
 * request and the load ends idle.
 */
const PATH = 'api/auth/self/info';
const TRACE_BANNER = '-----trace-----';

/**
 * Each row sets either `arrange` or `thrown`. With neither, the request would succeed and the
 * check for the error state would fail.
 */
interface Row {
  failure: string;
  /** A fixture switch for the request; or `thrown`: a value raised instead of sending it (kinds the fixture cannot cause). */
  arrange?: () => void;
  thrown?: () => unknown;
  /**
   * The text a screen offers for its own failure. Rows passing 'ignored' expect a more specific
   * text to win, while a plain error such as 'boom' shows the caller's text.
   */
  callerMessage?: string;
  errorType: ViewStateErrorType;
  /** The text the user reads, in the language given. */
  shows: (s: S) => string;
  /**
   * The technical message, kept apart from the shown text: a string must match exactly, a pattern
   * only where it applies.
   */
  errorMessage: string | RegExp;
  /** Whether the stack trace banner is printed. */
  trace: boolean;
}

/**
 * Returns a function so the failure is registered when its test runs, not while the table is being
 * built.
 */
const fail = (kind: FailureKind) => () => failNext(PATH, kind);
/**
 * Makes a fresh `HttpError` on each call. When `inner` is given it decides the outcome: a
 * `SocketError` inside type `other` with text 'x' is expected as 'SocketException: Connection
 * refused', without the 'x'.
 */
const clientError = (type: HttpErrorType, text: string, inner?: unknown) => () => new HttpError(type, text, { error: inner });

/**
 * These pick a text from the language passed in, so one row serves both languages; a fixed string
 * here would hold the language loaded at import.
 */
const server = (s: S) => s.viewStateMessageServerError;
const unreadable = (s: S) => s.viewStateMessageUnreadable;
const timeout = (s: S) => s.viewStateMessageTimeout;
const network = (s: S) => s.viewStateMessageNetworkError;
const text = (shown: string) => () => shown;

/**
 * Neighbouring rows mark the boundaries between kinds. Code -1001 sent with status 401 is a
 * default error, because the client rejects the status before the envelope counts. Code 2 without
 * text shows the server error, whereas a reply lacking a code shows the unreadable text even when
 * its message is 'success'.
 */
const rows: Row[] = [
  // 1: time-outs
  { failure: 'no reply within 45 s', arrange: fail('timeout'), errorType: ViewStateErrorType.networkTimeOutError, shows: timeout, errorMessage: 'HttpError [receiveTimeout]: Receiving data timeout[45000ms]', trace: true },
  { failure: 'connect time-out', thrown: clientError(HttpErrorType.connectTimeout, 'Connecting timed out [45000ms]'), errorType: ViewStateErrorType.networkTimeOutError, shows: timeout, errorMessage: 'HttpError [connectTimeout]: Connecting timed out [45000ms]', trace: true },
  { failure: 'receive time-out', thrown: clientError(HttpErrorType.receiveTimeout, 'Receiving data timeout[45000ms]'), callerMessage: 'ignored', errorType: ViewStateErrorType.networkTimeOutError, shows: timeout, errorMessage: 'HttpError [receiveTimeout]: Receiving data timeout[45000ms]', trace: true },
  { failure: 'send time-out', thrown: clientError(HttpErrorType.sendTimeout, 'Sending timeout'), errorType: ViewStateErrorType.networkTimeOutError, shows: timeout, errorMessage: 'HttpError [sendTimeout]: Sending timeout', trace: true },
  // 2: status outside 200-299, cancel
  { failure: 'HTTP 500', arrange: fail('http500'), callerMessage: 'ignored', errorType: ViewStateErrorType.defaultError, shows: server, errorMessage: 'HttpError [response]: Http status error [500]', trace: true },
  { failure: 'HTTP 401 with an unauthorised envelope', arrange: () => replyNext(PATH, { code: -1001 }, 401), errorType: ViewStateErrorType.defaultError, shows: server, errorMessage: 'HttpError [response]: Http status error [401]', trace: true },
  { failure: 'cancelled request', thrown: clientError(HttpErrorType.cancel, 'Request cancelled'), errorType: ViewStateErrorType.defaultError, shows: (s) => s.viewStateMessageFailed, errorMessage: 'HttpError [cancel]: Request cancelled', trace: true },
  // 3: unauthorised envelope
  { failure: 'unauthorised envelope, caller message', arrange: fail('unauthorized'), callerMessage: '请重新登录', errorType: ViewStateErrorType.unauthorizedError, shows: text('请重新登录'), errorMessage: 'UnAuthorizedException', trace: false },
  { failure: 'unauthorised envelope, no caller message', arrange: fail('unauthorized'), errorType: ViewStateErrorType.unauthorizedError, shows: (s) => s.viewStateMessageUnAuth, errorMessage: 'UnAuthorizedException', trace: false },
  { failure: 'failing code with the no-access text', arrange: () => replyNext(PATH, { code: 1, msg: '抱歉，没有访问权限' }), errorType: ViewStateErrorType.unauthorizedError, shows: (s) => s.viewStateMessageUnAuth, errorMessage: 'UnAuthorizedException', trace: false },
  // 4: NotSuccessException
  { failure: 'wrapped NotSuccessException', thrown: clientError(HttpErrorType.other, 'x', new NotSuccessException('余额不足')), callerMessage: 'ignored', errorType: ViewStateErrorType.defaultError, shows: text('余额不足'), errorMessage: 'NotSuccessException: 余额不足', trace: false },
  // 5: socket failure
  { failure: 'transport failure', arrange: fail('network'), callerMessage: 'ignored', errorType: ViewStateErrorType.networkTimeOutError, shows: network, errorMessage: 'SocketException: Network Error', trace: true },
  { failure: 'wrapped socket error', thrown: clientError(HttpErrorType.other, 'x', new SocketError('Connection refused')), errorType: ViewStateErrorType.networkTimeOutError, shows: network, errorMessage: 'SocketException: Connection refused', trace: true },
  // 6: the server's refusal, or a reply that cannot be read
  { failure: 'server failure text', arrange: fail('serverText'), callerMessage: 'ignored', errorType: ViewStateErrorType.defaultError, shows: text(SERVER_FAILURE_TEXT), errorMessage: SERVER_FAILURE_TEXT, trace: true },
  { failure: 'failure code without text', arrange: () => replyNext(PATH, { code: 2 }), errorType: ViewStateErrorType.defaultError, shows: server, errorMessage: 'null', trace: true },
  { failure: 'failure code with a blank text', arrange: () => replyNext(PATH, { code: 2, msg: '  ' }), errorType: ViewStateErrorType.defaultError, shows: server, errorMessage: '  ', trace: true },
  { failure: 'missing code', arrange: () => replyNext(PATH, { msg: '缺少参数' }), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: '缺少参数', trace: true },
  { failure: 'missing code with "success"', arrange: () => replyNext(PATH, { msg: 'success', data: {} }), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: 'success', trace: true },
  { failure: 'body that is not JSON', arrange: fail('malformed'), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: /^SyntaxError/, trace: true },
  { failure: 'empty JSON body', arrange: () => replyNext(PATH, ''), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: /^(SyntaxError|TypeError)/, trace: true },
  { failure: 'body that is a text', arrange: () => replyNext(PATH, 'oops'), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: /^TypeError: RespData/, trace: true },
  { failure: 'envelope code written as text', arrange: () => replyNext(PATH, { code: '0' }), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: /^TypeError: "code"/, trace: true },
  // 7: not a client error, or none
  { failure: 'data the record reader rejects', arrange: () => replyNext(PATH, { code: 0, data: { phone: 1 } }), errorType: ViewStateErrorType.defaultError, shows: unreadable, errorMessage: /^TypeError: "phone"/, trace: true },
  { failure: 'a plain error', thrown: () => new Error('The source image could not be decoded.'), errorType: ViewStateErrorType.defaultError, shows: (s) => s.viewStateMessageFailed, errorMessage: 'Error: The source image could not be decoded.', trace: true },
  { failure: 'a plain error with a caller message', thrown: () => new Error('boom'), callerMessage: '加载失败', errorType: ViewStateErrorType.defaultError, shows: text('加载失败'), errorMessage: 'Error: boom', trace: true },
  { failure: 'no error at all', thrown: () => null, callerMessage: '请选择标签', errorType: ViewStateErrorType.defaultError, shows: text('请选择标签'), errorMessage: 'null', trace: false },
];

/** Names and texts of exceptions, parsers and the HTTP library, none of which the user may read. */
const technical = /Exception|Error|TypeError|SyntaxError|RespData|Http status|timed out|timeout\[|JSON|null|undefined|\[\d+\]/;

describe.each([
  ['Chinese', 'zh'],
  ['English', 'en'],
])('client failures as the screen model records them, in %s', (_language, languageCode) => {
  let lines: string[];
  beforeEach(async () => {
    await signInAsDemo();
    // A new array for each test; a banner left from an earlier row would break those expecting no
    // trace.
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    await S.load({ languageCode, countryCode: '' });
    // Fakes only the time-out functions, and does so last, so sign-in and language loading above
    // run on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(async () => {
    // The loaded language is shared state, so it returns to English whichever language the test
    // used.
    await S.load({ languageCode: 'en', countryCode: '' });
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(rows)('$failure gives $errorType', async ({ arrange, thrown, callerMessage, errorType, shows, errorMessage, trace }) => {
    // Runs after the sign-in of the setup and just before the load, so the arranged reply goes to
    // the load's request.
    arrange?.();
    const model = new ProbeModel();
    const loading = model.load(callerMessage, thrown);
    // The load is started but not awaited until the clock has moved, since a wait on a faked timer
    // would otherwise never end. 45,000 ms equals the client's time-out, and the async variant
    // lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(45_000);
    await loading;
    expect(model.viewState).toBe(ViewState.error);
    const recorded = model.viewStateError!;
    expect(recorded.errorType).toBe(errorType);
    // `S.current` is read here, after the setup has loaded the language, so the same row expects
    // Chinese in one run and English in the other.
    expect(recorded.message).toBe(shows(S.current));
    // Skipped when the row supplies a caller message; the other rows must show text free of
    // exception names, status codes and the like.
    if (!callerMessage) expect(recorded.message).not.toMatch(technical);
    // Patterns cover messages whose ending may vary, such as the JSON parser's own wording after
    // 'SyntaxError'.
    if (typeof errorMessage === 'string') expect(recorded.errorMessage).toBe(errorMessage);
    else expect(recorded.errorMessage).toMatch(errorMessage);
    // Checks both directions: a missing banner fails rows with `trace` true, and an unexpected one
    // fails rows with false.
    expect(lines.some((line) => line.includes(TRACE_BANNER))).toBe(trace);
    model.dispose();
  });

  it('a failed request changes nothing for the next one', async () => {
    failNext(PATH, 'serverText');
    const model = new ProbeModel();
    await model.load();
    // The same model loads again with no new failure arranged. Reaching idle requires that the
    // failure was used up by one request and that the model can leave its error state.
    await model.load();
    expect(model.viewState).toBe(ViewState.idle);
    model.dispose();
  });
});
