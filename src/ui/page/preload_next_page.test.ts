import { describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../config/storage_manager';

const fetched: string[] = [];
let finish: () => void = () => {};
const pending = () => new Promise<void>((resolve) => (finish = resolve));

vi.mock('./entry_pages', () => ({
  TabNavigator: { preload: () => (fetched.push('tabs'), pending()) },
  TabNavigator2: { preload: () => Promise.resolve() },
  LoginPage: { preload: () => (fetched.push('login'), pending()) },
}));

const { preloadNextPage } = await import('./splash');

describe('preloadNextPage', () => {
  it.each([
    ['guide seen, no user', { hasGuide: true }, {}, 'login', true],
    ['guide seen, user with auto-login', { hasGuide: true, KIsAutoLogin: true }, { kUser: { phone: '1' } }, 'tabs', true],
    ['guide seen, user without auto-login', { hasGuide: true, KIsAutoLogin: false }, { kUser: { phone: '1' } }, 'login', true],
    ['guide not seen', {}, {}, 'login', false],
  ])('%s: fetches the %s page and waits for it: %s', async (_label, prefs, files, page, waits) => {
    fetched.length = 0;
    StorageManager.useMemory({ prefs, files });
    let settled = false;
    const done = preloadNextPage().then(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toEqual([page]);
    expect(settled).toBe(!waits);
    finish();
    await done;
  });
});
