import { MemoryJsonStore, MemoryPreferenceStore, MemorySecureStore, type JsonStore, type PreferenceStore, type SecureStore } from './stores';

export interface OpenedStores {
  temporaryDirectory: string;
  sharedPreferences: PreferenceStore;
  localStorage: JsonStore;
  secureStore: SecureStore;
}

// Placeholder until the persisted stores land.
export async function openPlatformStores(): Promise<OpenedStores> {
  return {
    temporaryDirectory: '',
    sharedPreferences: new MemoryPreferenceStore(),
    localStorage: new MemoryJsonStore(),
    secureStore: new MemorySecureStore(),
  };
}
