/*
 * Checks how UserModel restores, saves and refreshes the user, with in-memory stores and a mocked
 * backend. Each test seeds the stores first, because the constructor reads the stored record at
 * once, then looks at the model, the stores or the requests sent. The upload tests follow one
 * path: send the picture, re-read the user, settle the view state.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager, type MemoryStorageSeed } from '../config/storage_manager';
import { User } from '../model/user';
import { DEMO_PHONE, DEMO_TOKEN, failNext, requestsTo, signInAsDemo } from '../test/msw';
import { statisticsCacheKeys } from './session_keys';
import { UserModel } from './user_model';

/**
 * Returns the store handles, so a test can look at what was written or removed behind the model.
 * The user record in files and the token in secure share the key kUser.
 */
const seedStores = (seed: MemoryStorageSeed = {}) => StorageManager['useMemory'](seed);

describe('UserModel', () => {
  it('restores the stored user without a request', () => {
    seedStores({ files: { kUser: { phone: DEMO_PHONE, name: '演示用户', avatar: 'a.png' } } });
    const model = new UserModel();
    expect(model.hasUser).toBe(true);
    expect(model.user?.avatar).toBe('a.png');
    expect(requestsTo('api/auth/self/info')).toHaveLength(0);
  });

  // Each row makes User.fromJson throw in a different way: no object at all, a number where the
  // phone should be text, and an array.
  it.each([['a text', 'garbage'], ['a bad field', { phone: 13800000000 }], ['a list', [1]]])(
    'a stored record that is %s counts as absent and is removed with its token and the cached statistics',
    async (_label, stored) => {
      const { files, secure, prefs } = seedStores({
        files: { kUser: stored, ...Object.fromEntries(statisticsCacheKeys.map((key) => [key, [1]])) },
        secure: { kUser: DEMO_TOKEN, KPwd: 'cipher' },
        prefs: { kLoginName: DEMO_PHONE },
      });
      const model = new UserModel();
      expect(model.user).toBeNull();
      expect(files.getItem('kUser')).toBeNull();
      // the record goes first; the rest once that is written
      await vi.waitFor(() => expect(secure.values.has('kUser')).toBe(false));
      for (const key of statisticsCacheKeys) expect(files.getItem(key)).toBeNull();
      // Ending the session removes only what belongs to it; this entry and the login name must
      // outlive it.
      expect(secure.values.get('KPwd')).toBe('cipher');
      expect(prefs.getString('kLoginName')).toBe(DEMO_PHONE);
    },
  );

  it('saving a user without a token keeps the stored token', async () => {
    const { secure, files } = seedStores({ secure: { kUser: 'kept' } });
    const model = new UserModel();
    // With a null token saveUser writes only the record and does not count a sign-in.
    await model.saveUser(new User({ phone: '1', token: null }));
    expect(secure.values.get('kUser')).toBe('kept');
    expect(files.getItem('kUser')).toMatchObject({ phone: '1' });
  });

  it('uploads the picture as Base64, then re-reads the user', async () => {
    seedStores();
    await signInAsDemo();
    const model = new UserModel();
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10])], { type: 'image/jpeg' });
    await expect(model.upLoadImage(file)).resolves.toBe(true);
    expect(model.viewState).toBe('idle');
    const body = requestsTo('api/auth/self/avatar')[0]?.body as { avatar: string };
    expect(body.avatar.startsWith('data:image/jpeg;base64,')).toBe(true);
    expect(model.user?.phone).toBe(DEMO_PHONE);
  });

  it('an upload whose re-read fails still gives true and keeps the previous user', async () => {
    seedStores({ files: { kUser: { phone: 'before' } } });
    // Only the token is written here, so the seeded record stays as the user to compare with at
    // the end.
    await StorageManager.secureStore.write('kUser', DEMO_TOKEN);
    failNext('api/auth/self/info', 'serverText');
    const model = new UserModel();
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    await expect(model.upLoadImage(file)).resolves.toBe(true);
    // updateUserInfo catches its own failure and records an error, so uploadOne sees none; with no
    // upload pending it then sets idle over that error.
    expect(model.viewState).toBe('idle');
    expect(model.user?.phone).toBe('before');
  });

  // A missing file throws inside uploadOne before a request is made, and a refused upload skips
  // the re-read. Both are caught there, so the promise yields false instead of rejecting.
  it.each<[string, Blob | null, () => void]>([
    ['no file', null, () => undefined],
    ['a refused upload', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), () => failNext('api/auth/self/avatar', 'serverText')],
  ])('%s: false with the error recorded', async (_label, file, arrange) => {
    seedStores();
    await signInAsDemo();
    arrange();
    const model = new UserModel();
    await expect(model.upLoadImage(file)).resolves.toBe(false);
    // The error stays visible because no further upload is pending; otherwise the model would turn
    // busy again.
    expect(model.isError).toBe(true);
  });
});
