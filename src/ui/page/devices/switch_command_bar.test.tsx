/*
 * Exercises the remote open and close buttons through the whole detail page, with the mock server
 * answering the command endpoint. Tests that need a command to stay in flight hold the reply
 * behind a gate, look at the page meanwhile, then open the gate and check the toasts. Toast.show
 * is spied on and emptied before each test, so the toast list covers a single test, while the
 * recorded requests show what was really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { toastCallText } from '../../../test/server_text_checks';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../config/navigator';
import { S } from '../../../generated/l10n';
import { NavKey } from '../../../utils/nav_key';
import { deferred } from '../../../test/deferred';
import { hostileTexts } from '../../../test/hostile_text';
import { failNext, requestsTo, server, signInAsDemo, SERVER_FAILURE_TEXT, type FailureKind } from '../../../test/msw';
import { listModel, loadedTypeModel, openDetail, record } from './detail_test_fixture';

// The factory imports the fixture itself because vi.mock is hoisted above the file's imports,
// where an imported binding would not be ready.
vi.mock('../../widget/echart', async () => ({ EChart: (await import('./detail_test_fixture')).ChartStub }));

/**
 * Loaded dynamically after the mock is registered, so the page gets the chart stub.
 */
const { DevicesDetailPage } = await import('./devices_detail_page');

const path = 'api/auth/device/editable/arg';
let shown: { mock: { calls: unknown[][] }; mockClear(): void };
/** The texts toasted in this test, in order. */
const toasts = () => shown.mock.calls.map((call) => toastCallText(call));
/**
 * Looked up at every call, since leaving and reopening the page replaces the button elements.
 */
const openButton = () => screen.getByRole('button', { name: '分闸' });
const closeButton = () => screen.getByRole('button', { name: '合闸' });

/** The command endpoint answers only when the returned gate opens, with the given envelope. */
function holdCommands(reply: { code?: number; msg: string } = { code: 0, msg: 'success' }) {
  // One gate serves all requests of the test: once it is open, later commands are answered at
  // once.
  const gate = deferred<void>();
  server.use(
    http.put(`*/${path}`, async () => {
      await gate.promise;
      // The given reply replaces the default as a whole, so passing just a "msg" yields an
      // envelope with no "code" at all.
      return HttpResponse.json({ ...reply, data: null });
    }),
  );
  return gate;
}

/**
 * The tests rely on the mock server accepting 17 and reporting 19 as offline.
 */
function open(slaveId = 17) {
  return openDetail(DevicesDetailPage, { subDevicesList: record(3, undefined, slaveId), modelType: loadedTypeModel(), model: listModel() });
}

beforeEach(async () => {
  await signInAsDemo();
  shown = vi.spyOn(Toast, 'show');
  // Spying on a method that is already spied on returns the same spy, so calls from the test
  // before must be cleared.
  shown.mockClear();
});


describe('remote open and close bar', () => {
  it.each([
    ['分闸', '4096'],
    ['合闸', '8192'],
  ])('"%s" sends one PUT for the sub-device, "slave_id" as text, "val" %s, then toasts "操作成功"', async (label, val) => {
    await open(17);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(toasts()).toEqual(['操作成功']));
    // The record's numeric id 17 goes out as the text "17". Both buttons send the same "arg" and
    // differ just in "val".
    expect(requestsTo(path).map((r) => [r.method, r.body])).toEqual([['PUT', { slave_id: '17', arg: '400035', val }]]);
  });

  it('while a command runs: both buttons disabled, a second tap sends nothing, no toast until the reply', async () => {
    const gate = holdCommands();
    await open();
    fireEvent.click(openButton());
    // The click starts the command asynchronously, so the busy state has to be awaited before the
    // further taps mean anything.
    await waitFor(() => expect(openButton()).toBeDisabled());
    expect(closeButton()).toBeDisabled();
    fireEvent.click(closeButton());
    fireEvent.click(openButton());
    expect(toasts()).toEqual([]);
    await act(async () => gate.resolve());
    await waitFor(() => expect(toasts()).toEqual(['操作成功']));
    expect(openButton()).toBeEnabled();
    expect(closeButton()).toBeEnabled();
    // A single "4096" proves that neither the tap on the other button nor the repeated one was
    // sent or queued for later.
    expect(requestsTo(path).map((r) => (r.body as { val: string }).val)).toEqual(['4096']);
  });

  it('refuses the system back while a command runs and allows it after', async () => {
    const gate = holdCommands();
    const nav = await open();
    fireEvent.click(openButton());
    await waitFor(() => expect(openButton()).toBeDisabled());
    await act(async () => nav.backButton.press());
    // Asks the navigator directly as well: false means that the page refused to close, and the
    // route names below confirm that it is still there.
    await act(async () => expect(await Navigator.maybePop()).toBe(false));
    expect(nav.names()).toEqual(['home', 'deviceDetail']);
    await act(async () => gate.resolve());
    await waitFor(() => expect(openButton()).toBeEnabled());
    // The same press that was refused before now closes the page, because the veto depends on the
    // model being busy at that moment.
    await act(async () => nav.backButton.press());
    await waitFor(() => expect(nav.names()).toEqual(['home']));
  });

  it('the app-bar arrow leaves while a command runs; the late result shows no toast over the page below', async () => {
    const gate = holdCommands();
    const nav = await open();
    fireEvent.click(openButton());
    await waitFor(() => expect(openButton()).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['home']);
    await act(async () => gate.resolve());
    await waitFor(() => expect(requestsTo(path)).toHaveLength(1));
    // A toast that must not come cannot be awaited, so the late result gets 50 ms to arrive before
    // the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(toasts()).toEqual([]);
    expect(NavKey.navKey.names).toEqual(['home']);
  });

  it.each([
    ['succeeds', { code: 0, msg: 'success' }, '操作成功'],
    ['is refused', { code: 1, msg: SERVER_FAILURE_TEXT }, SERVER_FAILURE_TEXT],
  ])('a command still running when its page is reopened keeps the buttons disabled; one PUT; its reply %s and toasts there once', async (_name, reply, text) => {
    const gate = holdCommands(reply);
    // One argument object serves both pushes, so the reopened page is for the same sub-device, 17.
    const argument = { subDevicesList: record(3, undefined, 17), modelType: loadedTypeModel(), model: listModel() };
    const nav = await openDetail(DevicesDetailPage, argument);
    fireEvent.click(openButton());
    await waitFor(() => expect(openButton()).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.names()).toEqual(['home']);
    await act(async () => {
      void Navigator.pushNamed('deviceDetail', argument);
    });
    // The reopened bar has a new model that sent nothing itself; it is disabled because it follows
    // the command still running for this sub-device.
    await waitFor(() => expect(openButton()).toBeDisabled());
    expect(closeButton()).toBeDisabled();
    fireEvent.click(closeButton());
    // the system back waits for it too
    await act(async () => expect(await Navigator.maybePop()).toBe(false));
    expect(requestsTo(path)).toHaveLength(1);
    await act(async () => gate.resolve());
    // Two pages waited for this result, but the closed one drops it, so the text appears once.
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(openButton()).toBeEnabled();
    expect(closeButton()).toBeEnabled();
    // The gate is already open, so this second command is answered without delay and shows that
    // the bar works again.
    fireEvent.click(closeButton());
    await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
    expect(requestsTo(path).map((r) => (r.body as { val: string }).val)).toEqual(['4096', '8192']);
  });

  it('a command running for one sub-device leaves the page of another usable', async () => {
    const gate = holdCommands();
    // Read when the page renders, so it must be changed before the second push.
    let shownId = 17;
    // the page is built at each push, for the sub-device shown then
    await openDetail((props) => (
      <DevicesDetailPage {...props} arguments={{ subDevicesList: record(3, undefined, shownId), modelType: loadedTypeModel(), model: listModel() }} />
    ), null);
    fireEvent.click(openButton());
    await waitFor(() => expect(openButton()).toBeDisabled());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    shownId = 18;
    await act(async () => {
      void Navigator.pushNamed('deviceDetail');
    });
    // Running commands are told apart by sub-device: the one for 17 does not hold back the page of
    // 18.
    expect(openButton()).toBeEnabled();
    fireEvent.click(openButton());
    await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
    expect(requestsTo(path).map((r) => (r.body as { slave_id: string }).slave_id)).toEqual(['17', '18']);
    await act(async () => gate.resolve());
    // The gate releases both replies, yet there is one toast, since the page of 17 has closed.
    await waitFor(() => expect(toasts()).toEqual(['操作成功']));
  });

  it.each<[string, FailureKind, string]>([
    ['a server refusal: its message', 'serverText', SERVER_FAILURE_TEXT],
    ['no network: the network text', 'network', S.current.viewStateMessageNetworkError],
    ['an unauthorised reply: the not-signed-in text', 'unauthorized', S.current.viewStateMessageUnAuth],
    ['an HTTP failure: the server-error text', 'http500', S.current.viewStateMessageServerError],
    ['an unreadable reply: the unreadable-reply text', 'malformed', S.current.viewStateMessageUnreadable],
  ])('%s, no "操作成功", and the buttons are usable again', async (_name, kind, text) => {
    // Fails one request; the second tap below therefore succeeds and its toast is added after the
    // failure text.
    failNext(path, kind);
    await open();
    fireEvent.click(closeButton());
    await waitFor(() => expect(toasts()).toEqual([text]));
    expect(closeButton()).toBeEnabled();
    fireEvent.click(closeButton());
    await waitFor(() => expect(toasts()).toEqual([text, '操作成功']));
    expect(requestsTo(path)).toHaveLength(2);
  });

  it('a reply without "code" fails the command and never toasts its "msg"', async () => {
    // The gate is opened before the page exists, so the command is answered at once and just the
    // odd envelope matters.
    holdCommands({ msg: 'success' }).resolve();
    await open();
    fireEvent.click(openButton());
    await waitFor(() => expect(toasts()).toEqual([S.current.viewStateMessageUnreadable]));
    // The "msg" reads like a success, so this makes sure that the missing "code" decides and not
    // the wording.
    expect(toasts()).not.toContain('success');
    expect(toasts()).not.toContain('操作成功');
  });

  it('the offline sub-device is refused with the server text', async () => {
    await open(19);
    fireEvent.click(openButton());
    await waitFor(() => expect(toasts()).toEqual(['设备离线，操作失败']));
  });

  it.each(hostileTexts)('a refusal text that is %s shows as text in the toast', async (_name, text) => {
    holdCommands({ code: 1, msg: text }).resolve();
    await open();
    fireEvent.click(openButton());
    // Enabled buttons mean that the command has ended, also when the refusal text is blank.
    await waitFor(() => expect(openButton()).toBeEnabled());
    // a refusal without words shows the server-error text
    await waitFor(() => expect(toasts()).toEqual([text.trim() === '' ? S.current.viewStateMessageServerError : text]));
    // Markup in the text must stay plain characters, so none of these elements may appear inside
    // the toast.
    expect(document.querySelector('.adm-toast-main img, .adm-toast-main script, .adm-toast-main b')).toBeNull();
    expect((window as unknown as Record<string, unknown>).__injected).toBeUndefined();
  });

  it('without a record the buttons send nothing', async () => {
    // With no record there is no id to send, and the buttons are disabled from the start, not
    // because a command runs.
    await openDetail(DevicesDetailPage, { modelType: loadedTypeModel() });
    expect(openButton()).toBeDisabled();
    fireEvent.click(openButton());
    expect(requestsTo(path)).toHaveLength(0);
  });
});
