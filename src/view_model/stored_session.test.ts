import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareStart } from '../config/app_start';
import { StorageManager, type MemoryStorageSeed } from '../config/storage_manager';
import { deferred, flushPromises } from '../test/deferred';
import { DEMO_PHONE, DEMO_TOKEN, requestsTo } from '../test/msw';
import { LoginModel } from './login_model';
import { statisticsCacheKeys } from './session_keys';
import { UserModel } from './user_model';

const statistics = Object.fromEntries(statisticsCacheKeys.map((key) => [key, [1]]));
const record = { phone: DEMO_PHONE, name: '演示用户' };

/** The stores the start opens hold what the seed holds; `spoil` then breaks them. */
function startWith(seed: MemoryStorageSeed, spoil?: () => void): void {
  vi.spyOn(StorageManager, 'init').mockImplementation(async () => {
    StorageManager.useMemory(seed);
    spoil?.();
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a session that is half gone', () => {
  it.each<[string, MemoryStorageSeed, (() => void)?]>([
    ['a user record without a token', { files: { kUser: record, ...statistics } }],
    ['a user record with an empty token', { files: { kUser: record, ...statistics }, secure: { kUser: '' } }],
    [
      'a user record whose token cannot be read',
      { files: { kUser: record, ...statistics }, secure: { kUser: DEMO_TOKEN } },
      () => vi.spyOn(StorageManager.secureStore, 'read').mockRejectedValue(new Error('keychain locked')),
    ],
    ['a token without its user record', { files: statistics, secure: { kUser: DEMO_TOKEN } }],
  ])('%s starts signed out, with what is left of it removed', async (_name, seed, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startWith({ ...seed, secure: { ...seed.secure, KPwd: 'cipher' }, prefs: { kLoginName: DEMO_PHONE } }, spoil);
    await prepareStart();
    const userModel = new UserModel();
    expect(userModel.hasUser).toBe(false);
    expect(StorageManager.localStorage.getItem('kUser')).toBeNull();
    for (const key of statisticsCacheKeys) expect(StorageManager.localStorage.getItem(key)).toBeNull();
    vi.restoreAllMocks();
    expect(await StorageManager.secureStore.read('kUser')).toBeNull();
    // what the login page offers again stays
    expect(await StorageManager.secureStore.read('KPwd')).toBe('cipher');
    expect(StorageManager.sharedPreferences.getString('kLoginName')).toBe(DEMO_PHONE);
    expect(requestsTo('api/auth/slave-type')).toHaveLength(0);
  });

  it('a whole session stays signed in', async () => {
    startWith({ files: { kUser: record, ...statistics }, secure: { kUser: DEMO_TOKEN } });
    await prepareStart();
    expect(new UserModel().user?.phone).toBe(DEMO_PHONE);
    expect(await StorageManager.secureStore.read('kUser')).toBe(DEMO_TOKEN);
    for (const key of statisticsCacheKeys) expect(StorageManager.localStorage.getItem(key)).toEqual([1]);
  });

  it('a sign-out removes the user record first and waits for it before the token goes', async () => {
    const { files, secure } = StorageManager.useMemory({ files: { kUser: record, ...statistics }, secure: { kUser: DEMO_TOKEN } });
    const recordWritten = deferred<void>();
    const deleteItem = files.deleteItem.bind(files);
    vi.spyOn(files, 'deleteItem').mockImplementation((key) => {
      void deleteItem(key);
      return key === 'kUser' ? recordWritten.promise : Promise.resolve();
    });
    const removed = vi.spyOn(secure, 'remove');
    const loginModel = new LoginModel(new UserModel());
    const signedOut = loginModel.logout();
    await flushPromises();
    expect(files.deleteItem).toHaveBeenCalledTimes(1);
    expect(files.deleteItem).toHaveBeenCalledWith('kUser');
    expect(removed).not.toHaveBeenCalled();
    recordWritten.resolve();
    await expect(signedOut).resolves.toBe(true);
    expect(removed).toHaveBeenCalledWith('kUser');
    expect(secure.values.has('kUser')).toBe(false);
  });
});
