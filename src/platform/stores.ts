/** What the app reads and writes of its stores. Reads answer from memory; writes persist in order. */

export interface PreferenceStore {
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The JSON document store ("LocalStorage"). */
export interface JsonStore {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** The platform keychain / keystore. */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PrefValue = boolean | number | string;

/** Preferences held in memory; the base of the persisted store and the test fake. */
export class MemoryPreferenceStore implements PreferenceStore {
  /**
   * Changed only through `put` and `remove`, which pair each change with a `persist` call.
   */
  protected readonly values: Map<string, PrefValue>;

  /**
   * Seeding fills memory without calling `persist`, and numbers are taken as given: a seeded 2.5
   * is kept, yet `getInt` answers null for it.
   */
  constructor(seed: Record<string, PrefValue> = {}) {
    this.values = new Map(Object.entries(seed));
  }

  /**
   * A value of another type reads as null, just like a missing key; nothing is converted.
   */
  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, so 2.9 is stored as 2 and -2.9 as -2, which `getInt` then
    // accepts as integers.
    return this.put(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    // Null tells the persisting override that the key is gone; no setter passes it, since
    // PrefValue excludes null.
    return this.persist(key, null);
  }

  /** Snapshot, for tests. */
  entries(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }

  /**
   * Memory changes before `persist` is called, so a read straight after a setter sees the new
   * value without awaiting the promise.
   */
  private put(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  /** Overridden by persisted stores. */
  protected persist(_key: string, _value: PrefValue | null): Promise<void> {
    return Promise.resolve();
  }
}

/** JSON items held in memory; the base of the file-backed store and the test fake. */
export class MemoryJsonStore implements JsonStore {
  protected readonly items: Map<string, unknown>;

  constructor(seed: Record<string, unknown> = {}) {
    // Copied on the way in, so later changes to the seed object don't reach the store.
    this.items = new Map(Object.entries(seed).map(([k, v]) => [k, cloneJson(v)]));
  }

  /**
   * Each read hands out a fresh copy, so a caller may alter the result without changing the stored
   * item. Null means the key is absent.
   */
  getItem(key: string): unknown {
    return this.items.has(key) ? cloneJson(this.items.get(key)) : null;
  }

  setItem(key: string, value: unknown): Promise<void> {
    // What is kept is the JSON form: a Date becomes a string and undefined properties vanish. A
    // circular value throws here, before the map is touched, so the earlier item survives.
    this.items.set(key, cloneJson(value));
    return this.persist();
  }

  deleteItem(key: string): Promise<void> {
    this.items.delete(key);
    return this.persist();
  }

  entries(): Record<string, unknown> {
    return Object.fromEntries(this.items);
  }

  /**
   * Gets no key, unlike the preference store's hook, so an override has to work from `items` as a
   * whole.
   */
  protected persist(): Promise<void> {
    return Promise.resolve();
  }
}

export class MemorySecureStore implements SecureStore {
  /**
   * Public, so a test can look at the stored entries directly.
   */
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

function cloneJson<T>(value: T): T {
  // Undefined is passed through because JSON.stringify returns undefined for it, which JSON.parse
  // would reject.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
