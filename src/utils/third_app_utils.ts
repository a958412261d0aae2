import { thirdAppSites } from '../config/third_app_sites';
import { canLaunchUrl, launchUrl } from '../platform/launcher';

/** The app address of an article on one of the configured sites, or null. */
function appAddressOf(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  const site = thirdAppSites.find((s) => s.host === parsed.hostname);
  if (site === undefined) return null;
  return `${site.scheme}://${parsed.pathname.replace(/^\//, '')}`;
}

export class ThirdAppUtils {
  /** The address that opens the article in its site's app; fails with "Could not launch <url>". */
  static async canOpenApp(url: string): Promise<string> {
    const appAddress = appAddressOf(url);
    if (appAddress !== null && (await canLaunchUrl(appAddress))) return appAddress;
    throw new Error(`Could not launch ${url}`);
  }

  /** Hands the address to the system launcher; completes once it has. */
  static async openAppByUrl(url: string): Promise<void> {
    await launchUrl(url);
  }
}
