/*
 * Runs sign-up and password reset against the mock server, checking the boolean outcome, the body
 * sent and the state left behind. A refusal resolves to false instead of rejecting, so its reason
 * has to be read from the model's error state.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { DEMO_PHONE, DEMO_RESET_CODE, requestsTo } from '../test/msw';
import { RegisterModel } from './register_model';
import { ResetModel } from './reset_model';

describe('RegisterModel', () => {
  it('signs up without signing in', async () => {
    // The stores are taken before the call so that the last two expectations can show that sign-up
    // leaves no file entry and no secure value.
    const { files, secure } = StorageManager['useMemory']();
    const model = new RegisterModel();
    await expect(model.singUp('13900000001', 'secret1', 'secret1')).resolves.toBe(true);
    expect(requestsTo('api/login/signup')[0]?.body).toEqual({
      phone: '13900000001',
      password: 'secret1',
      password_confirmed: 'secret1',
    });
    expect(files.entries()).toEqual({});
    expect(secure.values.size).toBe(0);
  });

  it('a refusal is false with the server text', async () => {
    const model = new RegisterModel();
    await expect(model.singUp(DEMO_PHONE, 'secret1', 'secret1')).resolves.toBe(false);
    expect(model.viewStateError?.message).toBe('该手机号已注册');
  });
});

describe('ResetModel', () => {
  it.each([
    [DEMO_RESET_CODE, true],
    ['000000', false],
  ])('code %s gives %s', async (code, result) => {
    const model = new ResetModel();
    await expect(model.resetPwd(DEMO_PHONE, code, 'newpass', 'newpass')).resolves.toBe(result);
    expect(requestsTo('api/login/apply/resetpwd')[0]?.body).toEqual({
      phone: DEMO_PHONE,
      code,
      password: 'newpass',
      password_confirmed: 'newpass',
    });
    // The demo code gives true and no error; '000000' gives false and the error state.
    expect(model.isError).toBe(!result);
  });
});
