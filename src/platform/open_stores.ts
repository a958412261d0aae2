import { JsonFileStore, type FileBackend } from './json_file_store';
import { PersistedPreferenceStore, type PreferenceBackend } from './preferences';
import { openSecureStore } from './secure_store';
import type { JsonStore, PreferenceStore, SecureStore } from './stores';
import { getTemporaryDirectory, type TempDirectoryLookup } from './temp_directory';

export interface OpenedStores {
  temporaryDirectory: string;
  sharedPreferences: PreferenceStore;
  localStorage: JsonStore;
  secureStore: SecureStore;
}

/** Backends to open the stores over; the platform's by default. */
export interface StoreBackends {
  tempDirectory?: TempDirectoryLookup;
  preferences?: PreferenceBackend;
  files?: FileBackend;
  secure?: SecureStore;
}

/**
 * Opens the temporary directory, the preferences, then the "LocalStorage" file
 * store, and the secure store. None of these fails: a store that cannot be read starts empty.
 * `onPreferences` is handed the preference store as soon as it is open.
 */
export async function openPlatformStores(
  backends: StoreBackends = {},
  onPreferences?: (preferences: PreferenceStore) => void,
): Promise<OpenedStores> {
  // The stores are independent: open them side by side, then take them in order.
  const temporaryDirectory = getTemporaryDirectory(backends.tempDirectory);
  const sharedPreferences = PersistedPreferenceStore.open(backends.preferences);
  // The preferences are usually open first; start-up can act on them while the file store still opens.
  if (onPreferences) void sharedPreferences.then(onPreferences);
  const localStorage = JsonFileStore.open('LocalStorage', backends.files);
  const secureStore = openSecureStore(backends.secure);
  return {
    temporaryDirectory: await temporaryDirectory,
    sharedPreferences: await sharedPreferences,
    localStorage: await localStorage,
    secureStore: await secureStore,
  };
}
