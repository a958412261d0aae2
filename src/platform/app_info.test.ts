/*
 * Checks that the version sent with requests is looked up afresh each time, and that the packaged
 * version replaces it when the platform gives none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../config/net/vessari_api';
import { lastRequest } from '../test/msw';
import { version as packageVersion } from '../../package.json';
import { appInfo } from './app_info';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const getInfo = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { getInfo } }));

const PATH = 'api/auth/self/info';

afterEach(() => {
  // Also drops queued one-time answers, which could otherwise reach the next test.
  getInfo.mockReset();
});

describe('appInfo', () => {
  it('asks the platform for the version at every call, and every request sends the version it was given', async () => {
    getInfo
      .mockResolvedValueOnce({ name: 'app', id: 'id', build: '7', version: '1.2.0' })
      .mockResolvedValueOnce({ name: 'app', id: 'id', build: '8', version: '1.3.0' });
    // The outcome of the request does not matter; only the header it sent is examined.
    await http.get(PATH).catch(() => undefined);
    expect(lastRequest(PATH)!.headers.version).toBe('{appVerison: 1.2.0}');
    await http.get(PATH).catch(() => undefined);
    expect(lastRequest(PATH)!.headers.version).toBe('{appVerison: 1.3.0}');
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it('stands in the version the web build was made from where the platform has no package information', async () => {
    getInfo.mockRejectedValue(Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }));
    expect(await appInfo().getInfo()).toEqual({ version: packageVersion, platform: 'web' });
  });
});
