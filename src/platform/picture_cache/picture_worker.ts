/// <reference lib="webworker" />
// Keeps network pictures: the files in the origin-private file system, their index in SQLite.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OpfsPictureFiles } from './opfs_picture_files';
import { openPictureStore } from './opfs_picture_store';
import type { PictureStore } from './picture_store';
import type { PictureWorkerAnswer, PictureWorkerRequest } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function openStore(): Promise<PictureStore> {
  // Checked before SQLite is loaded; the message reaches the page in the answer to each request.
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no origin-private file system');
  return openPictureStore(await sqlite3InitModule(), () => OpfsPictureFiles.open('pictures'));
}

/**
 * Opened once as the worker starts. Requests that arrive earlier wait on this promise, and if it
 * rejects, each is answered with the same error.
 */
const opening = openStore();
// Logs the failure and keeps it from counting as an unhandled rejection; `opening` itself still
// rejects for the handler below.
opening.catch((error: unknown) => console.warn('picture cache unavailable', error));

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// Handlers may overlap at their awaits; the store's queue runs the operations one at a time.
scope.onmessage = async (event: MessageEvent<PictureWorkerRequest>) => {
  const request = event.data;
  let answer: PictureWorkerAnswer;
  try {
    const store = await opening;
    if (request.op === 'lookup') {
      answer = { id: request.id, ok: true, picture: await store.lookup(request.url, request.now) };
    } else {
      await (request.op === 'keep' ? store.keep(request.url, request.picture, request.now) : store.drop(request.url));
      answer = { id: request.id, ok: true, picture: null };
    }
  } catch (error) {
    // Failures must be answered too, or the page's promise for this id would stay pending.
    answer = { id: request.id, ok: false, error: describe(error) };
  }
  scope.postMessage(answer);
};
