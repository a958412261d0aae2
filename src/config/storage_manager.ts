import {
  MemoryJsonStore,
  MemoryPreferenceStore,
  MemorySecureStore,
  type JsonStore,
  type PreferenceStore,
  type PrefValue,
  type SecureStore,
} from '../platform/stores';
import { openPlatformStores } from '../platform/open_stores';

export interface MemoryStorageSeed {
  prefs?: Record<string, PrefValue>;
  files?: Record<string, unknown>;
  secure?: Record<string, string>;
}

/** The app's stores, opened once at start-up; reads are synchronous afterwards. */
export class StorageManager {
  static sharedPreferences: PreferenceStore = new MemoryPreferenceStore();
  static localStorage: JsonStore = new MemoryJsonStore();
  static secureStore: SecureStore = new MemorySecureStore();
  static temporaryDirectory = '';

  /**
   * Opens the platform stores (temporary directory, preferences, then "LocalStorage"); `onPreferences` is
   * handed the preference store as soon as it is open, before the others may be.
   */
  static async init(onPreferences?: (preferences: PreferenceStore) => void): Promise<void> {
    const opened = await openPlatformStores({}, onPreferences);
    StorageManager.temporaryDirectory = opened.temporaryDirectory;
    StorageManager.sharedPreferences = opened.sharedPreferences;
    StorageManager.localStorage = opened.localStorage;
    StorageManager.secureStore = opened.secureStore;
  }

  /** Installs fresh in-memory stores (tests). Returns them for inspection. */
  static useMemory(seed: MemoryStorageSeed = {}): {
    prefs: MemoryPreferenceStore;
    files: MemoryJsonStore;
    secure: MemorySecureStore;
  } {
    const prefs = new MemoryPreferenceStore(seed.prefs);
    const files = new MemoryJsonStore(seed.files);
    const secure = new MemorySecureStore(seed.secure);
    StorageManager.sharedPreferences = prefs;
    StorageManager.localStorage = files;
    StorageManager.secureStore = secure;
    StorageManager.temporaryDirectory = '/tmp';
    return { prefs, files, secure };
  }
}
