/*
 * Drives LoginModel and UserModel through sign-in, sign-out and password recall, with a mocked
 * backend and in-memory stores. The tests read the stores directly, because what is kept is spread
 * over three of them: flags and login name in the preferences, the user record and statistics in
 * files, and the token and encrypted password in the secure store. A second pair of models built
 * over the same stores plays the part of the next start.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager, type MemoryStorageSeed } from '../config/storage_manager';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_TOKEN, failNext, replyNext, requestsTo } from '../test/msw';
import { EncryptAESUtil } from '../utils/encode_util';
import { LoginModel, missingTokenMessage } from './login_model';
import { UserModel } from './user_model';

const seedStores = (seed: MemoryStorageSeed = {}) => StorageManager['useMemory'](seed);
/**
 * File keys that are filled before sign-in and must be gone after sign-out.
 */
const statistics = ['total', 'getNowPower', 'getStatisticse', 'getRealtime', 'getSevenStatistics', 'getElecTatistics'];

describe('LoginModel.login and logout across the stored flags', () => {
  // Undefined means that the flag was not stored. A missing KIsRemPwd counts as on, and a missing
  // KIsAutoLogin is stored as true by the sign-in, while a stored false survives it, as the third
  // row shows.
  it.each([
    // KIsRemPwd before, KIsAutoLogin before, password kept, KIsAutoLogin after
    [undefined, undefined, true, true],
    [true, true, true, true],
    [true, false, true, false],
    [false, undefined, false, true],
    [false, true, false, true],
  ])('KIsRemPwd %s, KIsAutoLogin %s: password kept %s, auto login %s', async (remPwd, autoLogin, kept, autoAfter) => {
    // Keys are added just for defined flags, so that an absent flag is really absent from the
    // store.
    const prefs: Record<string, boolean> = {};
    if (remPwd !== undefined) prefs.KIsRemPwd = remPwd;
    if (autoLogin !== undefined) prefs.KIsAutoLogin = autoLogin;
    // An older password is stored beforehand, so the rows with remembering off show that a sign-in
    // removes it and does not merely skip writing the new one.
    const { prefs: prefStore, files, secure } = seedStores({
      prefs,
      secure: { KPwd: EncryptAESUtil.encrypt('old') },
      files: Object.fromEntries(statistics.map((key) => [key, [1]])),
    });
    const userModel = new UserModel();
    const model = new LoginModel(userModel);
    expect(model.isRemPwd).toBe(remPwd ?? true);

    await expect(model.login(DEMO_PHONE, DEMO_PASSWORD, '')).resolves.toBe(true);

    expect(requestsTo('api/login/signin')[0]?.body).toEqual({ account: DEMO_PHONE, password: DEMO_PASSWORD, push_id: '' });
    expect(model.viewState).toBe('idle');
    expect(userModel.user?.phone).toBe(DEMO_PHONE);
    // The record is written without its token, which goes to the secure store under the same key.
    const stored = files.getItem('kUser') as Record<string, unknown>;
    expect(stored.phone).toBe(DEMO_PHONE);
    expect(stored).not.toHaveProperty('token');
    expect(secure.values.get('kUser')).toBe(DEMO_TOKEN);
    expect(prefStore.getString('kLoginName')).toBe(DEMO_PHONE);
    expect(prefStore.getBool('KIsAutoLogin')).toBe(autoAfter);
    expect(prefStore.entries()).not.toHaveProperty('KPwd');
    expect(secure.values.has('KPwd')).toBe(kept);
    await expect(model.getPwd()).resolves.toBe(kept ? DEMO_PASSWORD : null);

    await expect(model.logout()).resolves.toBe(true);
    expect(userModel.hasUser).toBe(false);
    expect(files.getItem('kUser')).toBeNull();
    expect(secure.values.has('kUser')).toBe(false);
    for (const key of statistics) expect(files.getItem(key)).toBeNull();
    expect(prefStore.getBool('KIsAutoLogin')).toBe(autoAfter);
    // The flag is still null when it was absent at the start: neither sign-in nor sign-out writes
    // the default back.
    expect(prefStore.getBool('KIsRemPwd')).toBe(remPwd ?? null);

    // New models over the same stores show that the login name, and the password where it was
    // kept, outlive the sign-out.
    const again = new LoginModel(new UserModel());
    expect(again.getLoginName()).toBe(DEMO_PHONE);
    await expect(again.getPwd()).resolves.toBe(kept ? DEMO_PASSWORD : null);
  });

  it('a reply without a token is a failed sign-in that stores nothing', async () => {
    // The earlier token is there to prove that the failed sign-in leaves it alone instead of
    // overwriting or deleting it.
    const { prefs, files, secure } = seedStores({ secure: { kUser: 'earlier-token' } });
    // The reply reports success with code 0, so the missing token alone has to turn it into a
    // failure.
    replyNext('api/login/signin', { code: 0, msg: 'success', data: { phone: DEMO_PHONE, name: 'x' } });
    const userModel = new UserModel();
    const model = new LoginModel(userModel);
    await expect(model.login(DEMO_PHONE, DEMO_PASSWORD, '')).resolves.toBe(false);
    expect(model.viewStateError?.message).toBe(missingTokenMessage);
    expect(userModel.user).toBeNull();
    expect(files.getItem('kUser')).toBeNull();
    expect(secure.values.get('kUser')).toBe('earlier-token');
    expect(secure.values.has('KPwd')).toBe(false);
    expect(prefs.entries()).toEqual({});
  });

  // The refusal needs no arranging, since the mocked backend rejects the wrong password itself. A
  // null message means that just the error state is checked.
  it.each<[string, () => void, string | null]>([
    ['the server refuses', () => undefined, '账号或密码错误'],
    ['the connection fails', () => failNext('api/login/signin', 'network'), null],
  ])('%s: false with the error recorded, nothing stored', async (_label, arrange, message) => {
    const { prefs, files, secure } = seedStores();
    arrange();
    const model = new LoginModel(new UserModel());
    await expect(model.login(DEMO_PHONE, 'wrong-password', '')).resolves.toBe(false);
    expect(model.isError).toBe(true);
    if (message) expect(model.viewStateError?.message).toBe(message);
    expect(files.entries()).toEqual({});
    expect(secure.values.size).toBe(0);
    expect(prefs.entries()).toEqual({});
  });

  it('"kLoginName" is the returned phone number, or the typed name when the reply has none', async () => {
    const { prefs } = seedStores();
    const model = new LoginModel(new UserModel());
    replyNext('api/login/signin', { code: 0, msg: '', data: { phone: '13900000000', token: 't' } });
    await model.login('typed-name', 'pw', '');
    expect(prefs.getString('kLoginName')).toBe('13900000000');
    // The second reply has no phone, so the typed name must replace the number stored by the first
    // sign-in.
    replyNext('api/login/signin', { code: 0, msg: '', data: { token: 't' } });
    await model.login('typed-name', 'pw', '');
    expect(prefs.getString('kLoginName')).toBe('typed-name');
  });

  it('refuses a second sign-in while one runs', async () => {
    seedStores();
    const model = new LoginModel(new UserModel());
    // Left pending so that the second call meets a running sign-in; it resolves to false without
    // sending a request or disturbing the first.
    const first = model.login(DEMO_PHONE, DEMO_PASSWORD, '');
    await expect(model.login(DEMO_PHONE, DEMO_PASSWORD, '')).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(requestsTo('api/login/signin')).toHaveLength(1);
  });

  it('logout with nobody signed in gives false and changes nothing', async () => {
    // "total" is one of the keys a real sign-out clears, so its survival shows that the call
    // stopped before any clean-up.
    const { files } = seedStores({ files: { total: 5 } });
    const model = new LoginModel(new UserModel());
    await expect(model.logout()).resolves.toBe(false);
    expect(model.viewState).toBe('idle');
    expect(files.getItem('total')).toBe(5);
  });
});

describe('LoginModel on first start and with a damaged password', () => {
  it('nothing stored: no user, remember on, no name, no password', async () => {
    seedStores();
    const model = new LoginModel(new UserModel());
    expect(model.userModel.hasUser).toBe(false);
    expect(model.bPrivacy).toBe(true);
    expect(model.isRemPwd).toBe(true);
    expect(model.getLoginName()).toBeNull();
    await expect(model.getPwd()).resolves.toBeNull();
  });

  // An unreadable value would fail on each start, so it is dropped; the next test covers the
  // failure that must not drop it.
  it('a stored password that cannot be read counts as none and is removed', async () => {
    const { secure } = seedStores({ secure: { KPwd: '%%%not-base64%%%' } });
    const model = new LoginModel(new UserModel());
    await expect(model.getPwd()).resolves.toBeNull();
    expect(secure.values.has('KPwd')).toBe(false);
  });

  it('a cipher that cannot be fetched gives no password but keeps the stored one for the next start', async () => {
    const { secure } = seedStores({ secure: { KPwd: EncryptAESUtil.encrypt('secret1') } });
    const model = new LoginModel(new UserModel());
    // vi.doMock is not hoisted: the import at the top keeps the real module, and the throwing
    // factory affects imports made after this call. The password is therefore encrypted
    // beforehand, and getPwd fails while loading the cipher.
    vi.doMock('../utils/encode_util', () => {
      throw new Error('offline');
    });
    try {
      await expect(model.getPwd()).resolves.toBeNull();
    } finally {
      // Placed in finally so that a failed expectation does not leave the broken module registered
      // for later imports.
      vi.doUnmock('../utils/encode_util');
    }
    expect(secure.values.has('KPwd')).toBe(true);
    // The same model succeeds once the module loads again, so the earlier failure must not be
    // remembered.
    await expect(model.getPwd()).resolves.toBe('secret1');
  });
});
