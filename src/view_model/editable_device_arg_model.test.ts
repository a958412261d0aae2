/*
 * Covers the remote open and close command of a sub-device, from the request body to the state the
 * model ends in. Commands go to the mocked backend, and the recorded requests show which presses
 * were really sent. The later tests use several models at once, because the lock on a sub-device
 * is shared between them through the running commands and not held by one model.
 */
import { describe, expect, it } from 'vitest';
import { failNext, requestsTo, signInAsDemo, SERVER_FAILURE_TEXT } from '../test/msw';
import { EditableDeviceArgModel } from './editable_device_arg_model';

const path = 'api/auth/device/editable/arg';

describe('EditableDeviceArgModel', () => {
  it.each([
    [true, '4096'],
    [false, '8192'],
  ])('flag %s sends register 400035 the value %s', async (flag, val) => {
    await signInAsDemo();
    const model = new EditableDeviceArgModel();
    await expect(model.editableDeviceArg(17, flag)).resolves.toBe(true);
    const request = requestsTo(path)[0];
    expect(request?.method).toBe('PUT');
    expect(request?.body).toEqual({ slave_id: '17', arg: '400035', val });
    expect(model.viewState).toBe('idle');
  });

  // The first call is deliberately not awaited: the model turns busy before that call returns, so
  // the second press is stopped by the busy check.
  it('refuses a second command while one runs: nothing sent, false', async () => {
    await signInAsDemo();
    const model = new EditableDeviceArgModel();
    const first = model.editableDeviceArg(17, true);
    expect(model.isBusy).toBe(true);
    await expect(model.editableDeviceArg(17, false)).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(requestsTo(path).map((r) => (r.body as { val: string }).val)).toEqual(['4096']);
  });

  // The failure applies to one request only, and an error state is not busy, so the second press
  // is accepted and makes two requests in all.
  it('a failed command records the server text, and the next press sends again', async () => {
    await signInAsDemo();
    failNext(path, 'serverText');
    const model = new EditableDeviceArgModel();
    await expect(model.editableDeviceArg(17, true)).resolves.toBe(false);
    expect(model.viewStateError?.message).toBe(SERVER_FAILURE_TEXT);
    await expect(model.editableDeviceArg(17, true)).resolves.toBe(true);
    expect(requestsTo(path)).toHaveLength(2);
  });

  it('one command per sub-device across models: a second model is refused and follows the first to its end', async () => {
    await signInAsDemo();
    const first = new EditableDeviceArgModel();
    const second = new EditableDeviceArgModel();
    const sent = first.editableDeviceArg(17, true);
    // The second model is idle here, so the refusal comes from the command already running for
    // sub-device 17.
    await expect(second.editableDeviceArg(17, false)).resolves.toBe(false);
    const followed = second.followRunning(17);
    expect(second.isBusy).toBe(true);
    // The lock is per sub-device: 18 can be switched while 17 is still held.
    await expect(new EditableDeviceArgModel().editableDeviceArg(18, false)).resolves.toBe(true);
    await expect(sent).resolves.toBe(true);
    await expect(followed).resolves.toBe(true);
    expect(second.viewState).toBe('idle');
    // Once the command has ended there is nothing left to follow, and a new command for 17 is
    // accepted again below.
    expect(second.followRunning(17)).toBeNull();
    expect(requestsTo(path).map((r) => r.body)).toEqual([
      { slave_id: '17', arg: '400035', val: '4096' },
      { slave_id: '18', arg: '400035', val: '8192' },
    ]);
    await expect(second.editableDeviceArg(17, false)).resolves.toBe(true);
  });

  it('a follower of a failed command ends in the error state with its text', async () => {
    await signInAsDemo();
    failNext(path, 'serverText');
    const first = new EditableDeviceArgModel();
    const sent = first.editableDeviceArg(17, true);
    const second = new EditableDeviceArgModel();
    // Both models wait on the same command, so its one failure gives false to each and is recorded
    // in the follower's own state.
    await expect(second.followRunning(17)).resolves.toBe(false);
    await expect(sent).resolves.toBe(false);
    expect(second.viewStateError?.message).toBe(SERVER_FAILURE_TEXT);
  });
});
