/*
 * Checks that preferences are served from memory, written to the backend in order and read back
 * with their type. Most cases open a store over a fake or hand-made backend, act on it, then look
 * at the store's memory and the backend separately, because the two may differ. The last case goes
 * through the default Capacitor backend instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferenceBackend } from './fakes';
import { decodePref, encodePref, PersistedPreferenceStore, type PreferenceBackend } from './preferences';

describe('PersistedPreferenceStore', () => {
  it('loads every key at open and reads them back with their type', async () => {
    // The backend holds raw text. The quotes inside `kLoginName` make it a JSON string, so its
    // digits stay text, while `legacy` is not JSON and is taken as it stands.
    const backend = new FakePreferenceBackend({
      kThemeColorIndex: '7',
      kThemeUserDarkMode: 'true',
      kLoginName: '"13800000000"',
      legacy: 'plain text',
    });
    const store = await PersistedPreferenceStore.open(backend);
    expect(store.getInt('kThemeColorIndex')).toBe(7);
    expect(store.getBool('kThemeUserDarkMode')).toBe(true);
    expect(store.getString('kLoginName')).toBe('13800000000');
    expect(store.getString('legacy')).toBe('plain text');
    // a value of another type reads as absent
    expect(store.getBool('kThemeColorIndex')).toBeNull();
    expect(store.getInt('kLoginName')).toBeNull();
  });

  it('applies writes to memory at once and persists them in the order made', async () => {
    const backend = new FakePreferenceBackend();
    // The first write gets the longest delay, so without the store's queue the second could
    // overtake it and leave 1 as the last value.
    backend.delays = [30, 0, 10, 0];
    const store = await PersistedPreferenceStore.open(backend);
    const writes = [
      store.setInt('kLocaleIndex', 1),
      store.setInt('kLocaleIndex', 2),
      store.setBool('KIsAutoLogin', true),
      store.remove('KIsAutoLogin'),
    ];
    // Read before any write is awaited: memory must already hold the result.
    expect(store.getInt('kLocaleIndex')).toBe(2);
    expect(store.getBool('KIsAutoLogin')).toBeNull();
    await Promise.all(writes);
    expect(backend.log).toEqual(['set kLocaleIndex=1', 'set kLocaleIndex=2', 'set KIsAutoLogin=true', 'remove KIsAutoLogin']);

    const reopened = await PersistedPreferenceStore.open(backend);
    expect(reopened.getInt('kLocaleIndex')).toBe(2);
    expect(reopened.getBool('KIsAutoLogin')).toBeNull();
  });

  it('keeps persisting after a failed write, and reports that write as failed', async () => {
    const backend = new FakePreferenceBackend();
    const failing: PreferenceBackend = {
      keys: () => backend.keys(),
      get: (k) => backend.get(k),
      set: (k, v) => (k === 'bad' ? Promise.reject(new Error('io')) : backend.set(k, v)),
      remove: (k) => backend.remove(k),
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await PersistedPreferenceStore.open(failing);
    // Neither write is awaited yet, so `good` is queued behind the one that fails.
    const bad = store.setString('bad', 'x');
    const good = store.setString('good', 'y');
    await expect(bad).rejects.toThrow('io');
    await good;
    expect(backend.data.get('good')).toBe('"y"');
    // Memory keeps the value although the backend refused it; a failed write is not rolled back.
    expect(store.getString('bad')).toBe('x');
    warn.mockRestore();
  });

  it('starts empty when the backend cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken: PreferenceBackend = {
      keys: () => Promise.reject(new Error('gone')),
      get: () => Promise.resolve(null),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    const store = await PersistedPreferenceStore.open(broken);
    expect(store.entries()).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // The texts `"quoted"` and `true` are the delicate ones: encoding wraps them in a further pair
  // of quotes, so `true` comes back as text and not as a boolean.
  it.each([true, false, 0, 17, -3, '', 'zh-CN', '"quoted"', 'true'])('round-trips %j', (value) => {
    expect(decodePref(encodePref(value))).toBe(value);
  });

  it('works over the Capacitor plugin (web build)', async () => {
    const store = await PersistedPreferenceStore.open();
    await store.setInt('kFontIndex', 1);
    const reopened = await PersistedPreferenceStore.open();
    expect(reopened.getInt('kFontIndex')).toBe(1);
    // Removes the key again so that it does not linger in the plugin's storage.
    await reopened.remove('kFontIndex');
  });
});
