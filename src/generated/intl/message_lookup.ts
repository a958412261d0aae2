import { ChangeNotifier } from '../../provider/change_notifier';

/** A message of a table: fixed text, or text built from its arguments. */
export type MessageFunction = (...args: string[]) => string;

/** One language's message table, built the first time it is used. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  private table: Readonly<Record<string, MessageFunction>> | null = null;

  protected abstract notInlinedMessages(): Record<string, MessageFunction>;

  get messages(): Readonly<Record<string, MessageFunction>> {
    this.table ??= Object.freeze(this.notInlinedMessages());
    return this.table;
  }

  /** The text of `key`, or undefined when this table has no such key. */
  lookupMessage(key: string, args: readonly string[]): string | undefined {
    const fn = Object.prototype.hasOwnProperty.call(this.messages, key) ? this.messages[key] : undefined;
    return fn?.(...args);
  }
}

export type MessageFinder = (name: string) => MessageLookupByLibrary | undefined;

/**
 * Canonical form of a locale name: "zh-cn" and "zh_cn" become "zh_CN"; names shorter
 * than five characters, or without a separator as third character, stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The names tried for a locale, in order: itself, its canonical form, its language in lower case. */
export function candidateNames(name: string): string[] {
  return [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase()];
}

let registry: Map<string, MessageLookupByLibrary> | null = null;
let currentLocale = 'en_US';

/** Notifies whenever the current locale is set (a language load). */
export const localeChanges = new ChangeNotifier();

/** Creates the process-wide registry of tables when there is none yet. */
export function initializeInternalMessageLookup(): void {
  registry ??= new Map();
}

/** Registers the table of `name` (and of its canonical form), once. */
export function addLocale(name: string, finder: MessageFinder): void {
  initializeInternalMessageLookup();
  const tables = registry as Map<string, MessageLookupByLibrary>;
  if (tables.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const table = finder(canonical);
  if (table === undefined) return;
  tables.set(name, table);
  tables.set(canonical, table);
}

export function localeExists(name: string): boolean {
  return registry?.has(name) ?? false;
}

export function getCurrentLocale(): string {
  return currentLocale;
}

export function setCurrentLocale(name: string): void {
  currentLocale = name;
  localeChanges.notifyListeners();
}

function tableFor(name: string): MessageLookupByLibrary | undefined {
  if (registry === null) return undefined;
  for (const candidate of candidateNames(name)) {
    const table = registry.get(candidate);
    if (table !== undefined) return table;
  }
  return undefined;
}

/** The text of `key` in the current locale, or `fallback` when no table or no such key is found. */
export function lookupMessage(fallback: string, key: string, args: readonly string[] = []): string {
  return tableFor(currentLocale)?.lookupMessage(key, args) ?? fallback;
}
