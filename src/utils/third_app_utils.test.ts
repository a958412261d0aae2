/*
 * Checks how article addresses turn into app addresses, and where the app version and platform
 * come from. Each test puts in the fake launcher or app info service it needs, and the code under
 * test picks it up without being handed it. Both are withdrawn after each test, which the version
 * test without a fake depends on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppInfo, isIosPlatform, setAppInfoService } from '../platform/app_info';
import { FakeUrlLauncher, setUrlLauncher } from '../platform/launcher';
import { PlatformUtils } from './platform_utils';
import { ThirdAppUtils } from './third_app_utils';

afterEach(() => {
  setUrlLauncher(null);
  setAppInfoService(null);
});

describe('ThirdAppUtils', () => {
  // The host picks the scheme and only the path is kept, without its leading slash: "/p/4d1f1c2b"
  // becomes "p/4d1f1c2b", while the query and fragment are dropped.
  it.each([
    ['https://www.jianshu.com/p/4d1f1c2b?utm=1#top', 'jianshu://p/4d1f1c2b'],
    ['https://juejin.cn/post/7012', 'juejin://post/7012'],
  ])('opens %s in its app as %s', async (url, appAddress) => {
    setUrlLauncher(new FakeUrlLauncher());
    await expect(ThirdAppUtils.canOpenApp(url)).resolves.toBe(appAddress);
  });

  // An unknown host and a text that does not parse as a URL fail alike, with the address as given
  // in the message.
  it.each(['https://example.com/p/1', 'not a url'])('has no app for %s', async (url) => {
    setUrlLauncher(new FakeUrlLauncher());
    await expect(ThirdAppUtils.canOpenApp(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('fails when the app is not installed', async () => {
    // The function answers whether an address can be launched; this one refuses the app's scheme.
    setUrlLauncher(new FakeUrlLauncher((u) => !u.startsWith('jianshu:')));
    const url = 'https://www.jianshu.com/p/1';
    await expect(ThirdAppUtils.canOpenApp(url)).rejects.toThrow(`Could not launch ${url}`);
  });

  it('hands an address to the launcher', async () => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    await ThirdAppUtils.openAppByUrl('jianshu://p/1');
    expect(fake.launched).toEqual(['jianshu://p/1']);
  });
});

describe('PlatformUtils', () => {
  it('falls back to the built version on the web, where the platform has no package info', async () => {
    // Checks only the form of the version, so the test survives a version change.
    await expect(PlatformUtils.getAppVersion()).resolves.toMatch(/^\d+\.\d+\.\d+/);
    expect(isIosPlatform()).toBe(false);
  });

  it('reads the version and platform of the app info service', async () => {
    setAppInfoService(new FakeAppInfo({ version: '2.3.4', platform: 'ios' }));
    await expect(PlatformUtils.getAppVersion()).resolves.toBe('2.3.4');
    expect(isIosPlatform()).toBe(true);
  });
});
