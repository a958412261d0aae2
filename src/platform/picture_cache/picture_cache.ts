import { PICTURE_SIZE_LIMIT } from './eviction_policy';
import type { PictureStoreApi } from './picture_store';

/** Network pictures kept on the device. */
export interface PictureCache {
  /**
   * An object URL of the picture at `url`, from the device or downloaded once and kept; null when
   * the cache cannot serve it and the picture should load plainly from its address. Fails when the
   * download fails. Every call is matched by one `release(url)` when the view goes.
   */
  get(url: string): Promise<string | null>;
  release(url: string): void;
}

/** A picture download failed with an HTTP status or a reply that is no picture. */
export class PictureDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`picture download failed (${reason})`);
    this.name = 'PictureDownloadError';
  }
}

/**
 * Downloads a picture: null when the fetch itself is refused (a host without CORS, no network) or the
 * picture is larger than the cache keeps, so it loads plainly; fails on an HTTP error or a reply that
 * is not a picture.
 */
export type PictureDownload = (url: string) => Promise<Blob | null>;

export const fetchPicture: PictureDownload = async (url) => {
  let reply: Response;
  try {
    reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
  } catch {
    return null;
  }
  if (!reply.ok) throw new PictureDownloadError(url, `HTTP ${reply.status}`);
  const type = (reply.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
    throw new PictureDownloadError(url, `content type ${type}`);
  }
  if (Number(reply.headers.get('content-length')) > PICTURE_SIZE_LIMIT) {
    void reply.body?.cancel().catch(() => undefined);
    return null;
  }
  const picture = await reply.blob();
  if (picture.size > PICTURE_SIZE_LIMIT) return null;
  return type.startsWith('image/') ? picture : new Blob([picture]);
};

/** Whether the picture behind an object URL decodes as an image. */
export type PictureDecoder = (objectUrl: string) => Promise<boolean>;

export const browserDecodes: PictureDecoder = async (objectUrl) => {
  const image = new Image();
  image.src = objectUrl;
  try {
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  }
};

export interface ObjectUrls {
  create(picture: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (picture) => URL.createObjectURL(picture),
  revoke: (url) => URL.revokeObjectURL(url),
};

export interface SharedPictureCacheOptions {
  store: PictureStoreApi;
  download?: PictureDownload;
  objectUrls?: ObjectUrls;
  decodes?: PictureDecoder;
  now?: () => number;
  /** A lookup that takes longer counts as a cache that cannot serve: the picture loads plainly. */
  lookupTimeoutMs?: number;
}

function answerWithin<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

interface Shared {
  users: number;
  picture: Promise<string | null>;
  objectUrl: string | null;
  dropTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The cache as the views use it: the views of one address share one lookup, one download and one
 * object URL, which is revoked once no view uses it. The store keeps what was downloaded.
 */
export class SharedPictureCache implements PictureCache {
  private readonly shared = new Map<string, Shared>();
  /** Per address, the views still holding a download that failed. */
  private readonly failedUsers = new Map<string, number>();
  private warned = false;
  private readonly store: PictureStoreApi;
  private readonly download: PictureDownload;
  private readonly objectUrls: ObjectUrls;
  private readonly decodes: PictureDecoder;
  private readonly now: () => number;
  private readonly lookupTimeoutMs: number;

  constructor(options: SharedPictureCacheOptions) {
    this.lookupTimeoutMs = options.lookupTimeoutMs ?? 10_000;
    this.store = options.store;
    this.download = options.download ?? fetchPicture;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.decodes = options.decodes ?? browserDecodes;
    this.now = options.now ?? Date.now;
  }

  get(url: string): Promise<string | null> {
    let entry = this.shared.get(url);
    if (!entry) {
      const created: Shared = { users: 0, picture: Promise.resolve(null), objectUrl: null, dropTimer: null };
      created.picture = this.load(url).then(
        (objectUrl) => {
          if (objectUrl === null) return null;
          if (this.shared.get(url) !== created) {
            this.objectUrls.revoke(objectUrl);
            return null;
          }
          created.objectUrl = objectUrl;
          return objectUrl;
        },
        (error: unknown) => {
          // A later view tries again; the views that saw the failure still release theirs.
          if (this.shared.get(url) === created) {
            this.shared.delete(url);
            this.failedUsers.set(url, (this.failedUsers.get(url) ?? 0) + created.users);
          }
          throw error;
        },
      );
      this.shared.set(url, created);
      entry = created;
    }
    entry.users++;
    if (entry.dropTimer !== null) {
      clearTimeout(entry.dropTimer);
      entry.dropTimer = null;
    }
    return entry.picture;
  }

  release(url: string): void {
    const failed = this.failedUsers.get(url) ?? 0;
    if (failed > 0) {
      if (failed === 1) this.failedUsers.delete(url);
      else this.failedUsers.set(url, failed - 1);
      return;
    }
    const entry = this.shared.get(url);
    if (!entry || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0 || entry.dropTimer !== null) return;
    // A view that comes straight back (a remount) keeps the same object URL.
    entry.dropTimer = setTimeout(() => {
      entry.dropTimer = null;
      if (entry.users > 0 || this.shared.get(url) !== entry) return;
      this.shared.delete(url);
      if (entry.objectUrl !== null) this.objectUrls.revoke(entry.objectUrl);
    }, 0);
  }

  /**
   * An object URL of the kept picture, or of a download that is then kept; null to load plainly. A kept
   * file that no longer decodes is dropped and the picture fetched again; a download that does not decode
   * is no picture and is not kept.
   */
  private async load(url: string): Promise<string | null> {
    let kept: Blob | null;
    try {
      kept = await answerWithin(this.store.lookup(url, this.now()), this.lookupTimeoutMs);
    } catch (error) {
      if (!this.warned) console.warn('picture cache unavailable; loading plainly', error);
      this.warned = true;
      return null;
    }
    if (kept) {
      const shown = await this.decoded(kept);
      if (shown !== null) return shown;
      console.warn('a kept picture no longer decodes; fetching it again', url);
      await this.store.drop(url).catch((error: unknown) => console.warn('picture not dropped', error));
    }
    const picture = await this.download(url);
    if (!picture) return null;
    const shown = await this.decoded(picture);
    if (shown === null) throw new PictureDownloadError(url, 'not a picture');
    this.store.keep(url, picture, this.now()).catch((error: unknown) => console.warn('picture not kept', error));
    return shown;
  }

  /** An object URL of the picture when it decodes; null (and nothing left behind) when it does not. */
  private async decoded(picture: Blob): Promise<string | null> {
    const objectUrl = this.objectUrls.create(picture);
    if (await this.decodes(objectUrl)) return objectUrl;
    this.objectUrls.revoke(objectUrl);
    return null;
  }
}
