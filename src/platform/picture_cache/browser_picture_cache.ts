import { SharedPictureCache, type PictureCache } from './picture_cache';
import { WorkerPictureStore } from './worker_picture_store';

/** The picture cache of the running app: its store lives in a worker of its own. */
export function createBrowserPictureCache(): PictureCache {
  const worker = new Worker(new URL('./picture_worker.ts', import.meta.url), { type: 'module', name: 'picture-cache' });
  return new SharedPictureCache({ store: new WorkerPictureStore(worker) });
}
