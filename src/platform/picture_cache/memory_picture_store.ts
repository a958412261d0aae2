import type { PictureStoreApi } from './picture_store';

/** Pictures kept in memory (tests): every address's picture, and the calls seen. */
export class MemoryPictureStore implements PictureStoreApi {
  readonly pictures = new Map<string, Blob>();
  readonly calls: string[] = [];
  /** Makes every lookup fail, as a store that could not be opened does. */
  unavailable = false;

  async lookup(url: string): Promise<Blob | null> {
    this.calls.push(`lookup ${url}`);
    if (this.unavailable) throw new Error('picture store unavailable');
    return this.pictures.get(url) ?? null;
  }

  async keep(url: string, picture: Blob): Promise<void> {
    this.calls.push(`keep ${url}`);
    if (this.unavailable) throw new Error('picture store unavailable');
    this.pictures.set(url, picture);
  }

  async drop(url: string): Promise<void> {
    this.calls.push(`drop ${url}`);
    if (this.unavailable) throw new Error('picture store unavailable');
    this.pictures.delete(url);
  }
}
