import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../package.json';

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppInfo {
  /** The version name ("1.2.0"), not the build number. */
  version: string;
  platform: PlatformName;
}

/** The app's version and the platform it runs on; never fails. */
export interface AppInfoService {
  getInfo(): Promise<AppInfo>;
  platform(): PlatformName;
}

function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Asks the platform at every call: the backend client looks the version up for each request. */
class CapacitorAppInfo implements AppInfoService {
  platform(): PlatformName {
    return currentPlatform();
  }

  async getInfo(): Promise<AppInfo> {
    const version = await App.getInfo().then(
      (info) => info.version,
      // The web build has no package information: the version it was built from stands in.
      () => packageVersion || '1.0.0',
    );
    return { version, platform: this.platform() };
  }
}

export class FakeAppInfo implements AppInfoService {
  constructor(private readonly info: AppInfo = { version: '1.0.0', platform: 'web' }) {}

  platform(): PlatformName {
    return this.info.platform;
  }

  async getInfo(): Promise<AppInfo> {
    return { ...this.info };
  }
}

const platformAppInfo: AppInfoService = new CapacitorAppInfo();
let service: AppInfoService = platformAppInfo;

export function appInfo(): AppInfoService {
  return service;
}

/** Tests: swap in a fake (null restores the platform service). */
export function setAppInfoService(next: AppInfoService | null): void {
  service = next ?? platformAppInfo;
}

export function isIosPlatform(): boolean {
  return service.platform() === 'ios';
}
