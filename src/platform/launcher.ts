import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { thirdAppSites } from '../config/third_app_sites';

/** Hands addresses to the system: a browser, the mail app, the dialler or another app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** True when the launch request was handed over. */
  launch(url: string): Promise<boolean>;
}

const webSchemes = ['http', 'https', 'mailto', 'tel'];

/** The scheme of an address in lower case ("https"), or null when it has none. */
function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Only web, mail and phone addresses and the configured article apps may leave the app. */
export function isAllowedUrl(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === null) return false;
  return webSchemes.includes(scheme) || thirdAppSites.some((site) => site.scheme.toLowerCase() === scheme);
}

class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    // A browser opens web, mail and phone addresses; it cannot tell whether an app is installed.
    return webSchemes.includes(schemeOf(url) ?? '');
  }

  async launch(url: string): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    const scheme = schemeOf(url);
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.href = url;
    }
    return true;
  }
}

/** Records what it was asked to open; `canOpen` decides what it claims to be able to open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly canOpen: (url: string) => boolean = () => true) {}

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

const platformLauncher: UrlLauncher = new CapacitorUrlLauncher();
let launcher: UrlLauncher = platformLauncher;

/** Tests: swap in a fake (null restores the platform launcher). */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next ?? platformLauncher;
}

function refuse(url: string): false {
  console.warn(`Refused to open an address of a scheme that is not allowed: ${url}`);
  return false;
}

export async function canLaunchUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return refuse(url);
  return launcher.canLaunch(url);
}

/** Opens an address with the system; refuses schemes outside the allow-list (false). */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isAllowedUrl(url)) return refuse(url);
  return launcher.launch(url);
}
