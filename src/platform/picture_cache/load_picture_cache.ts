import type { PictureCache } from './picture_cache';

/** Where a view finds the picture cache. */
export interface PictureCacheSource {
  /** Known before loading anything: false where pictures can only load plainly. */
  supported: boolean;
  /** The cache, loaded on first use; null when it cannot start. */
  load(): Promise<PictureCache | null>;
}

function browserSupportsCache(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    import.meta.env.MODE !== 'test'
  );
}

let loading: Promise<PictureCache | null> | null = null;

/** The app's cache: its code (and the database with it) loads the first time a network picture is shown. */
export const browserPictureCacheSource: PictureCacheSource = {
  // read when a picture is shown, so that nothing of this runs at start-up
  get supported() {
    return browserSupportsCache();
  },
  load() {
    loading ??= import('./browser_picture_cache')
      .then(({ createBrowserPictureCache }) => createBrowserPictureCache())
      .catch((error: unknown) => {
        console.warn('picture cache did not start; loading pictures plainly', error);
        return null;
      });
    return loading;
  },
};

/** Starts the cache's worker ahead of the first picture, where the cache can run. */
export function startPictureCache(source: PictureCacheSource = browserPictureCacheSource): void {
  if (source.supported) void source.load();
}
