import { Preferences } from '@capacitor/preferences';
import { MemoryPreferenceStore, type PrefValue } from './stores';

/** Raw key-value persistence under the preference store (text values only). */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** Values are kept as JSON so booleans, integers and texts read back with their type. */
export function encodePref(value: PrefValue): string {
  return JSON.stringify(value);
}

export function decodePref(raw: string): PrefValue {
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  } catch {
    // not JSON: a plain text written by someone else
  }
  return raw;
}

/**
 * Preferences answered from memory. Writes change memory at once and reach the
 * backend one after another, in the order they were made.
 */
export class PersistedPreferenceStore extends MemoryPreferenceStore {
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    seed: Record<string, PrefValue>,
  ) {
    super(seed);
  }

  /** Loads every key; a backend that cannot be read gives an empty store. */
  static async open(backend: PreferenceBackend = capacitorPreferenceBackend): Promise<PersistedPreferenceStore> {
    const seed: Record<string, PrefValue> = {};
    try {
      const keys = await backend.keys();
      const raws = await Promise.all(keys.map((key) => backend.get(key)));
      keys.forEach((key, i) => {
        const raw = raws[i];
        if (raw !== null && raw !== undefined) seed[key] = decodePref(raw);
      });
    } catch (e) {
      console.warn('Preferences could not be read; starting empty.', e);
    }
    return new PersistedPreferenceStore(backend, seed);
  }

  /** Settles when every write made so far has reached the backend. */
  flush(): Promise<void> {
    return this.queue;
  }

  protected override persist(key: string, value: PrefValue | null): Promise<void> {
    const write = this.queue.then(() =>
      value === null ? this.backend.remove(key) : this.backend.set(key, encodePref(value)),
    );
    // A failed write must not stop the ones after it.
    this.queue = write.catch((e: unknown) => {
      console.warn(`Preference "${key}" could not be saved.`, e);
    });
    return write;
  }
}
