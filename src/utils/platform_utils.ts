import { appInfo } from '../platform/app_info';

export class PlatformUtils {
  /** The app's version name. */
  static async getAppVersion(): Promise<string> {
    return (await appInfo().getInfo()).version;
  }
}
