import { debugLog } from '../provider/debug_log';

/** Strict readers for decoded JSON: absent or null gives null, any other wrong type throws a TypeError. */

export type JsonMap = Record<string, unknown>;

/** The data fields of a record class (its methods left out), for constructors that take initial values. */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${jsonTypeOf(value)}`);
}

/** The JSON object a record is read from; anything else throws. */
export function asMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected a JSON object, got ${jsonTypeOf(json)}`);
  return json;
}

/** A JSON array a record is read from; anything else throws. */
export function asList(json: unknown, what: string): unknown[] {
  if (!Array.isArray(json)) throw new TypeError(`${what}: expected a JSON array, got ${jsonTypeOf(json)}`);
  return json;
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** Any JSON value, unchanged; absent gives null. */
export function readAny(map: JsonMap, key: string): unknown {
  return present(map, key);
}

export function readString(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null || typeof value === 'string') return value;
  return fail(key, 'a string', value);
}

/** A whole number; a fractional number fails. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return fail(key, 'an integer', value);
}

/** Any number. */
export function readDouble(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return fail(key, 'a number', value);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null || typeof value === 'boolean') return value;
  return fail(key, 'a boolean', value);
}

/** A JSON object, unchanged. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  if (value === null || isJsonMap(value)) return value;
  return fail(key, 'an object', value);
}

/** A JSON array, unchanged. */
export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = present(map, key);
  if (value === null || Array.isArray(value)) return value;
  return fail(key, 'an array', value);
}

function readListOf<T>(map: JsonMap, key: string, expected: string, ok: (item: unknown) => item is T): T[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  const items: T[] = [];
  list.forEach((item, i) => {
    if (!ok(item)) fail(`${key}[${i}]`, expected, item);
    items.push(item);
  });
  return items;
}

const isString = (item: unknown): item is string => typeof item === 'string';
const isInt = (item: unknown): item is number => typeof item === 'number' && Number.isInteger(item);
const isNumber = (item: unknown): item is number => typeof item === 'number' && Number.isFinite(item);

/** A JSON array of strings, as a new list. */
export function readStringList(map: JsonMap, key: string): string[] | null {
  return readListOf(map, key, 'a string', isString);
}

/** A JSON array of whole numbers, as a new list. */
export function readIntList(map: JsonMap, key: string): number[] | null {
  return readListOf(map, key, 'an integer', isInt);
}

/** A JSON array of numbers, as a new list. */
export function readDoubleList(map: JsonMap, key: string): number[] | null {
  return readListOf(map, key, 'a number', isNumber);
}

/** A JSON array of numbers in which null items (gaps) stay null, as a new list. */
export function readNullableDoubleList(map: JsonMap, key: string): (number | null)[] | null {
  return readListOf(map, key, 'a number or null', (item): item is number | null => item === null || isNumber(item));
}

/** A value that must be there: null or absent throws. */
export function required<T>(value: T | null, key: string): T {
  if (value === null) fail(key, 'a value', value);
  return value;
}

/**
 * The items of a JSON array that read: an item the reader rejects is left out and logged, never the whole
 * list. A value that is not an array throws.
 */
export function readableList<T>(json: unknown, what: string, read: (item: unknown) => T): T[] {
  const items: T[] = [];
  asList(json, what).forEach((item, i) => {
    try {
      items.push(read(item));
    } catch (error) {
      debugLog(`${what}[${i}] left out: ${String(error)}`);
    }
  });
  return items;
}

/** A nested record, built only when the key holds a value. */
export function readRecord<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T | null {
  const value = readMap(map, key);
  return value === null ? null : fromJson(value);
}

/** A nested list of records, built only when the key holds a value; an item that does not read is left out. */
export function readRecordList<T>(map: JsonMap, key: string, fromJson: (json: JsonMap) => T): T[] | null {
  const list = readList(map, key);
  return list === null ? null : readableList(list, key, (item) => fromJson(asMap(item, key)));
}

/** Like `readRecordList`, but a null item stays a null item. */
export function readNullableRecordList<T>(
  map: JsonMap,
  key: string,
  fromJson: (json: JsonMap) => T,
): (T | null)[] | null {
  const list = readList(map, key);
  return list === null ? null : readableList(list, key, (item) => (item === null ? null : fromJson(asMap(item, key))));
}

/** Any value as text: a string unchanged, a number as its decimal text, absent or null as "null". */
export function readAsText(map: JsonMap, key: string): string {
  const value = present(map, key);
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
