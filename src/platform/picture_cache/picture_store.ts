import { PICTURE_LIFETIME_MS, PICTURE_LIMIT, PICTURE_SIZE_LIMIT, picturesToDrop } from './eviction_policy';
import { newPictureFileName, type PictureFiles } from './picture_files';
import type { PictureEntry, SqlitePictureIndex } from './picture_index';

/** What the cache asks of the place pictures are kept in. */
export interface PictureStoreApi {
  /** The kept picture of the address, or null when none is kept (or it went stale). */
  lookup(url: string, now: number): Promise<Blob | null>;
  /** Keeps a downloaded picture, replacing an older one of the same address; one over the size limit is not kept. */
  keep(url: string, picture: Blob, now: number): Promise<void>;
  /** Forgets the kept picture of the address (one that no longer decodes). */
  drop(url: string): Promise<void>;
}

/** Opens the index database, and throws it away for an empty one. */
export interface PictureIndexOpener {
  open(): SqlitePictureIndex;
  /** Deletes the database (the damaged one included) and opens an empty one. */
  reset(): Promise<SqlitePictureIndex>;
}

/** An index operation failed: the index counts as damaged. */
class IndexFailure extends Error {
  constructor(readonly reason: unknown) {
    super(`picture index failed: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

/**
 * Picture files with their SQLite index. A damaged or unreadable index is started afresh together
 * with the files; a row whose file is missing or cut short is dropped. Calls run one at a time.
 */
export class PictureStore implements PictureStoreApi {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private index: SqlitePictureIndex,
    private readonly opener: PictureIndexOpener,
    private readonly files: PictureFiles,
    private readonly limit: number,
  ) {}

  /** Opens the index (afresh when it is damaged) and removes files the index does not know. */
  static async open(opener: PictureIndexOpener, files: PictureFiles, limit = PICTURE_LIMIT): Promise<PictureStore> {
    let index: SqlitePictureIndex;
    let fresh = false;
    try {
      index = opener.open();
    } catch (error) {
      console.warn('picture index unreadable; starting afresh', error);
      index = await opener.reset();
      fresh = true;
    }
    const store = new PictureStore(index, opener, files, limit);
    await store.serial(() => (fresh ? store.clearFiles() : store.guarded(() => store.removeStrayFiles(), undefined)));
    return store;
  }

  lookup(url: string, now: number): Promise<Blob | null> {
    return this.serial(() => this.guarded(() => this.lookupNow(url, now), null));
  }

  keep(url: string, picture: Blob, now: number): Promise<void> {
    return this.serial(() => this.guarded(() => this.keepNow(url, picture, now), undefined));
  }

  drop(url: string): Promise<void> {
    return this.serial(() => this.guarded(() => this.dropNow(url), undefined));
  }

  private async dropNow(url: string): Promise<void> {
    const entry = this.sql((index) => index.find(url));
    if (entry) await this.dropEntries([entry]);
  }

  private async lookupNow(url: string, now: number): Promise<Blob | null> {
    const entry = this.sql((index) => index.find(url));
    if (!entry) return null;
    const file = entry.validUntil > now ? await this.files.read(entry.file) : null;
    if (!file || file.size !== entry.size) {
      await this.dropEntries([entry]);
      return null;
    }
    this.sql((index) => index.touch(url, now));
    return new Blob([await file.arrayBuffer()], { type: entry.type });
  }

  private async keepNow(url: string, picture: Blob, now: number): Promise<void> {
    if (picture.size > PICTURE_SIZE_LIMIT) return;
    const file = newPictureFileName();
    await this.files.write(file, picture);
    const previous = this.sql((index) => index.find(url));
    const entry: PictureEntry = {
      url,
      file,
      size: picture.size,
      type: picture.type,
      validUntil: now + PICTURE_LIFETIME_MS,
      lastUsed: now,
    };
    this.sql((index) => index.put(entry));
    if (previous && previous.file !== file) await this.files.remove(previous.file);
    await this.dropEntries(picturesToDrop(this.sql((index) => index.all()), now, this.limit));
  }

  private async dropEntries(entries: readonly PictureEntry[]): Promise<void> {
    for (const entry of entries) {
      this.sql((index) => index.remove(entry.url));
      await this.files.remove(entry.file);
    }
  }

  private sql<T>(work: (index: SqlitePictureIndex) => T): T {
    try {
      return work(this.index);
    } catch (error) {
      throw new IndexFailure(error);
    }
  }

  /** Runs `work`; when the index fails, starts afresh and answers `fallback`. */
  private async guarded<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch (error) {
      if (!(error instanceof IndexFailure)) throw error;
      console.warn('picture index damaged; starting afresh', error.reason);
      await this.startAfresh();
      return fallback;
    }
  }

  private async startAfresh(): Promise<void> {
    try {
      this.index.close();
    } catch {
      // a damaged database may fail to close; it is deleted next
    }
    this.index = await this.opener.reset();
    await this.clearFiles();
  }

  private async clearFiles(): Promise<void> {
    for (const name of await this.files.names()) await this.files.remove(name);
  }

  private async removeStrayFiles(): Promise<void> {
    const known = new Set(this.sql((index) => index.all()).map((entry) => entry.file));
    for (const name of await this.files.names()) if (!known.has(name)) await this.files.remove(name);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
