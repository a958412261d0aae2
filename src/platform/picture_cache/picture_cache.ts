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
 * Downloads a picture: null when the fetch itself is refused (a host without CORS, no network), so
 * the picture can still load plainly; fails on an HTTP error or a reply that is not a picture.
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
  const picture = await reply.blob();
  return type.startsWith('image/') ? picture : new Blob([picture]);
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
  private readonly now: () => number;
  private readonly lookupTimeoutMs: number;

  constructor(options: SharedPictureCacheOptions) {
    this.lookupTimeoutMs = options.lookupTimeoutMs ?? 10_000;
    this.store = options.store;
    this.download = options.download ?? fetchPicture;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
    this.now = options.now ?? Date.now;
  }

  get(url: string): Promise<string | null> {
    let entry = this.shared.get(url);
    if (!entry) {
      const created: Shared = { users: 0, picture: Promise.resolve(null), objectUrl: null, dropTimer: null };
      created.picture = this.load(url).then(
        (picture) => {
          if (!picture || this.shared.get(url) !== created) return null;
          created.objectUrl = this.objectUrls.create(picture);
          return created.objectUrl;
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

  private async load(url: string): Promise<Blob | null> {
    let kept: Blob | null;
    try {
      kept = await answerWithin(this.store.lookup(url, this.now()), this.lookupTimeoutMs);
    } catch (error) {
      if (!this.warned) console.warn('picture cache unavailable; loading plainly', error);
      this.warned = true;
      return null;
    }
    if (kept) return kept;
    const picture = await this.download(url);
    if (picture) {
      this.store.keep(url, picture, this.now()).catch((error: unknown) => console.warn('picture not kept', error));
    }
    return picture;
  }
}
