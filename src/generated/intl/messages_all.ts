/*
 * Links locale names to the English and Chinese tables. `initializeMessages` picks the first
 * candidate name that has a loader, awaits it, then registers the table that the finder functions
 * return for it.
 */
import {
  addLocale,
  candidateNames,
  initializeInternalMessageLookup,
  type MessageLookupByLibrary,
} from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesZh } from './messages_zh';

type LibraryLoader = () => Promise<void>;

// Both tables are part of the app: their loaders load nothing.
const _deferredLibraries: Readonly<Record<string, LibraryLoader>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'en':
      return messagesEn;
    case 'zh':
      return messagesZh;
    default:
      return undefined;
  }
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const name = candidateNames(locale).find(_messagesExistFor);
  return name === undefined ? undefined : _findExact(name);
}

/** Registers the table for `localeName`; false when no table matches the name. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  // "zh_TW" is tried as itself, again as its canonical form, then as "zh", which matches. The
  // own-property check keeps inherited names such as "toString" from counting as languages.
  const availableLocale = candidateNames(localeName).find((name) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, name),
  );
  if (availableLocale === undefined) return false;
  await _deferredLibraries[availableLocale]();
  initializeInternalMessageLookup();
  // Repeated calls are harmless, because `addLocale` returns early for a registered name.
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
