import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** What the share sheet is handed; `files` are file URIs of the phone. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
  files?: string[];
}

/** The system share sheet, and saving a picture through it. */
export interface ShareLayer {
  /** True when the content was handed to the system. */
  share(content: ShareContent): Promise<boolean>;
  /** Saves a picture given as a data URL under the file name `name`; true when it was handed over. */
  saveImage(dataUrl: string, name: string): Promise<boolean>;
}

/** The base64 part and the MIME type of a base64 data URL, or null for anything else. */
export function parseDataUrl(dataUrl: string): { mime: string; base64: string } | null {
  const match = /^data:([\w.+-]+\/[\w.+-]+)(?:;[\w-]+=[^;,]*)*;base64,([A-Za-z0-9+/=]*)$/.exec(dataUrl);
  return match ? { mime: match[1], base64: match[2] } : null;
}

/** A plain file name: no folders, no characters that file systems refuse. */
export function safeFileName(name: string): string {
  const cleaned = [...name]
    .map((c) => (c.charCodeAt(0) < 0x20 || '\\/:*?"<>|'.includes(c) ? '_' : c))
    .join('')
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' ? 'picture' : cleaned.slice(0, 120);
}

/** The share plugin rejects a sheet the user closed with a code or message that says so. */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(typeof code === 'string' ? `${code} ${message}` : message);
}

type SheetOutcome = 'shared' | 'cancelled' | 'failed';

/** The phone's share sheet; a sheet the user closed is no failure. */
async function nativeSheet(content: ShareContent): Promise<SheetOutcome> {
  try {
    await Share.share(content);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    console.warn('share failed', error);
    return 'failed';
  }
}

class CapacitorShareLayer implements ShareLayer {
  async share(content: ShareContent): Promise<boolean> {
    if (Capacitor.isNativePlatform()) return (await nativeSheet(content)) === 'shared';
    // The browser's own sheet, where there is one; it takes no phone file URIs.
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof navigator.share !== 'function' || (navigator.canShare && !navigator.canShare(data))) return false;
    try {
      await navigator.share(data);
      return true;
    } catch (error) {
      if (!isCancel(error) && !(error instanceof DOMException && error.name === 'AbortError')) console.warn('share failed', error);
      return false;
    }
  }

  async saveImage(dataUrl: string, name: string): Promise<boolean> {
    const fileName = safeFileName(name);
    if (!Capacitor.isNativePlatform()) return download(dataUrl, fileName);
    // A web view cannot download: the picture goes to a cache file, then to the share sheet.
    const parsed = parseDataUrl(dataUrl);
    if (!parsed) {
      console.warn('not a picture data URL');
      return false;
    }
    try {
      const { uri } = await Filesystem.writeFile({ path: fileName, data: parsed.base64, directory: Directory.Cache });
      // the picture was handed over even when the user closes the sheet without choosing
      return (await nativeSheet({ title: fileName, files: [uri] })) !== 'failed';
    } catch (error) {
      console.warn('saving the picture failed', error);
      return false;
    }
  }
}

/** The browser downloads the picture. */
function download(dataUrl: string, fileName: string): boolean {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return true;
}

/** Records what it was handed. */
export class FakeShareLayer implements ShareLayer {
  readonly shared: ShareContent[] = [];
  readonly images: { dataUrl: string; name: string }[] = [];

  constructor(private readonly result = true) {}

  async share(content: ShareContent): Promise<boolean> {
    this.shared.push(content);
    return this.result;
  }

  async saveImage(dataUrl: string, name: string): Promise<boolean> {
    this.images.push({ dataUrl, name: safeFileName(name) });
    return this.result;
  }
}

const platformLayer: ShareLayer = new CapacitorShareLayer();
let layer: ShareLayer = platformLayer;

/** Tests: swap in a fake (null restores the platform layer). */
export function setShareLayer(next: ShareLayer | null): void {
  layer = next ?? platformLayer;
}

export function share(content: ShareContent): Promise<boolean> {
  return layer.share(content);
}

export function saveImage(dataUrl: string, name: string): Promise<boolean> {
  return layer.saveImage(dataUrl, name);
}
