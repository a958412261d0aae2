import type { PreferenceStore } from '../platform/stores';

/** A stored whole number within [min, max]; a missing, mistyped or out-of-range value gives `fallback`. */
export function readIntInRange(
  prefs: PreferenceStore,
  key: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const value = prefs.getInt(key);
  return value !== null && value >= min && value <= max ? value : fallback;
}

/** A stored flag; a missing or mistyped value gives `fallback`. */
export function readBool(prefs: PreferenceStore, key: string, fallback: boolean): boolean {
  return prefs.getBool(key) ?? fallback;
}

/** Runs a store write without waiting for it; a failure is only logged. */
export function writeInBackground(write: Promise<unknown>, what: string): void {
  write.catch((error: unknown) => {
    console.warn(`Could not store ${what}`, error);
  });
}
