import { BuildSettings } from '../config/build_settings';

/** Console trace, written only where the build lets traces through. */
export function debugLog(...parts: unknown[]): void {
  if (BuildSettings.logEnabled) console.log(...parts);
}

/** The text form of any value, as a log line or an error message shows it. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
