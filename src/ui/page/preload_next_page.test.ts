/*
 * Checks which page chunks start-up fetches and which of those fetches it waits for. The entry
 * pages are replaced by fakes that push a name onto the shared `fetched` list, so the list shows
 * both the choice and the order of the calls. The list outlives a case, so each case empties it
 * before it fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';
import { MemoryPreferenceStore } from '../../platform/stores';

const fetched: string[] = [];
let finish: () => void = () => {};
/**
 * Each call overwrites `finish`, so `finish()` settles only the latest fetch. With the guide not
 * seen, login is fetched first and the slides second: `finish()` then settles the slides alone,
 * and `await done` would hang if the login page were awaited instead.
 */
const pending = () => new Promise<void>((resolve) => (finish = resolve));

vi.mock('./entry_pages', () => ({
  TabNavigator: { preload: () => (fetched.push('tabs'), pending()) },
  TabNavigator2: { preload: () => Promise.resolve() },
  LoginPage: { preload: () => (fetched.push('login'), pending()) },
  GuideSlides: { preload: () => (fetched.push('guide'), pending()) },
}));

const { preloadFromPreferences, preloadNextPage } = await import('./splash');

describe('preloadNextPage', () => {
  it.each([
    ['guide seen, no user', { hasGuide: true }, {}, ['login']],
    ['guide seen, user with auto-login', { hasGuide: true, KIsAutoLogin: true }, { kUser: { phone: '1' } }, ['tabs']],
    ['guide seen, user without auto-login', { hasGuide: true, KIsAutoLogin: false }, { kUser: { phone: '1' } }, ['login']],
    // the slides come first; the login page after them is fetched too
    ['guide not seen', {}, {}, ['login', 'guide']],
  ])('%s: fetches %j and waits for the page the first frame shows', async (_label, prefs, files, pages) => {
    fetched.length = 0;
    StorageManager.useMemory({ prefs, files });
    let settled = false;
    const done = preloadNextPage().then(() => (settled = true));
    // Two microtask turns give a wrongly settled promise time to set `settled` before it is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toEqual(pages);
    expect(settled).toBe(false);
    finish();
    await done;
  });
});

describe('preloadFromPreferences', () => {
  it.each([
    ['guide not seen', {}, ['guide', 'login']],
    ['guide seen, auto-login off', { hasGuide: true }, ['login']],
    ['guide seen, auto-login on: the stored user decides later', { hasGuide: true, KIsAutoLogin: true }, []],
  ])('%s: fetches %j', (_label, prefs, pages) => {
    fetched.length = 0;
    preloadFromPreferences(new MemoryPreferenceStore(prefs));
    expect(fetched).toEqual(pages);
  });
});
