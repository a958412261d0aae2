import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { MemorySecureStore, type SecureStore } from './stores';

/** The platform keychain / keystore; the plugin's web build uses the browser's storage. */
export class CapacitorSecureStore implements SecureStore {
  read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}

/** Opens the secure store; when the plugin does not answer, an in-memory store stands in. */
export async function openSecureStore(probe: SecureStore = new CapacitorSecureStore()): Promise<SecureStore> {
  try {
    await probe.read('kUser');
    return probe;
  } catch (e) {
    console.warn('The secure store is unavailable; credentials are kept for this run only.', e);
    return new MemorySecureStore();
  }
}
