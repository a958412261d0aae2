/*
 * Opens the start-up stores in two ways, over fakes handed in by the test and over the default
 * platform implementations, and checks what a caller can then read and write. The second half
 * feeds each start-up step a failing backend, or the plugin's web build, and expects a usable
 * result instead of a rejection. Tests that provoke a failure replace `console.warn` for their own
 * duration and restore it at the end.
 */
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import { FakeFileBackend, FakePreferenceBackend } from './fakes';
import { lockPortraitUp } from './orientation';
import { openPlatformStores } from './open_stores';
import { openSecureStore } from './secure_store';
import { makeStatusBarTransparent, setStatusBarIconBrightness } from './status_bar';
import { MemorySecureStore, type SecureStore } from './stores';
import { getTemporaryDirectory } from './temp_directory';

describe('openPlatformStores', () => {
  it('opens every store over the given backends', async () => {
    const stores = await openPlatformStores({
      tempDirectory: async () => 'file:///cache',
      preferences: new FakePreferenceBackend({ kLocaleIndex: '2' }),
      files: new FakeFileBackend({ 'LocalStorage.json': '{"total":1}' }),
      secure: new MemorySecureStore({ kUser: 'token' }),
    });
    expect(stores.temporaryDirectory).toBe('file:///cache');
    expect(stores.sharedPreferences.getInt('kLocaleIndex')).toBe(2);
    expect(stores.localStorage.getItem('total')).toBe(1);
    expect(await stores.secureStore.read('kUser')).toBe('token');
  });

  it('opens over the platform plugins with a damaged "LocalStorage" file, which is kept aside', async () => {
    // Half an object: the text stops after the colon, so parsing it must fail. It has to be on
    // disk before the stores open, since opening is when it is read.
    await Filesystem.writeFile({
      path: 'LocalStorage.json',
      data: '{"kUser":',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const stores = await openPlatformStores();
    // Damaged content counts as an empty store, so the key reads as null although the broken text
    // mentions it.
    expect(stores.localStorage.getItem('kUser')).toBeNull();
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Data });
    // Only the start of the name is compared, because the rest varies.
    expect(files.some((f) => f.name.startsWith('LocalStorage.damaged-'))).toBe(true);
    await stores.localStorage.setItem('kUser', { id: 1 });
    const { data } = await Filesystem.readFile({ path: 'LocalStorage.json', directory: Directory.Data, encoding: Encoding.UTF8 });
    // Comparing the whole object shows that the store is writable again and that nothing of the
    // damaged text leaked into the new file.
    expect(JSON.parse(data as string)).toEqual({ kUser: { id: 1 } });
    warn.mockRestore();
  });
});

describe('platform steps never throw into start-up', () => {
  it('falls back to an in-memory secure store when the plugin fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Every method rejects, so the fallback is reached whichever one the opening step tries.
    const broken: SecureStore = {
      read: () => Promise.reject(new Error('no keychain')),
      write: () => Promise.reject(new Error('no keychain')),
      remove: () => Promise.reject(new Error('no keychain')),
    };
    const store = await openSecureStore(broken);
    await store.write('kUser', 't');
    // The round trip can only succeed on another store, as `broken` would reject both calls.
    expect(await store.read('kUser')).toBe('t');
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("uses the plugin's web build when it works", async () => {
    const store = await openSecureStore();
    await store.write('KPwd', 'cipher');
    expect(await store.read('KPwd')).toBe('cipher');
    await store.remove('KPwd');
    expect(await store.read('KPwd')).toBeNull();
  });

  it('gives "" for a temporary directory that cannot be found', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The empty string stands for "not found", so `openPlatformStores` can await this lookup
    // without failing.
    expect(await getTemporaryDirectory(() => Promise.reject(new Error('x')))).toBe('');
    warn.mockRestore();
  });

  it('ignores a refused orientation lock and status-bar calls of the web build', async () => {
    await expect(lockPortraitUp({ lockPortraitUp: () => Promise.reject(new Error('not supported')) })).resolves.toBeUndefined();
    // Without an argument the call goes through the Capacitor plugin; whether it locks or refuses,
    // the promise must resolve.
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    await expect(makeStatusBarTransparent()).resolves.toBeUndefined();
    await expect(setStatusBarIconBrightness('dark')).resolves.toBeUndefined();
  });
});
