/// <reference lib="webworker" />
// Keeps network pictures: the files in the origin-private file system, their index in SQLite.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { OpfsPictureFiles } from './opfs_picture_files';
import { SqlitePictureIndex } from './picture_index';
import { PictureStore, type PictureIndexOpener } from './picture_store';
import type { PictureWorkerAnswer, PictureWorkerRequest } from './worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const databaseName = '/pictures.sqlite3';

async function openStore(): Promise<PictureStore> {
  // Throwing here rejects `opening`, so each request is answered with `ok: false`.
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no origin-private file system');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'picture-index', directory: '.picture-index' });
  const files = await OpfsPictureFiles.open('pictures');
  const opener: PictureIndexOpener = {
    open: () => new SqlitePictureIndex(new pool.OpfsSAHPoolDb(databaseName)),
    // Wiping empties the whole pool, so the next open creates a new database. The picture files
    // lie outside the pool; the store clears those itself after a reset.
    reset: async () => {
      await pool.wipeFiles();
      return new SqlitePictureIndex(new pool.OpfsSAHPoolDb(databaseName));
    },
  };
  return PictureStore.open(opener, files);
}

/**
 * Opening starts once, when the worker loads, and every request awaits this same promise.
 */
const opening = openStore();
// This branch only logs, and keeps a failed opening from surfacing as an unhandled rejection.
// `opening` itself stays rejected.
opening.catch((error: unknown) => console.warn('picture cache unavailable', error));

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// A second message may arrive while the first still awaits. The store queues the work, and the
// echoed `id` pairs each answer with its request.
scope.onmessage = async (event: MessageEvent<PictureWorkerRequest>) => {
  const request = event.data;
  let answer: PictureWorkerAnswer;
  try {
    const store = await opening;
    if (request.op === 'lookup') {
      answer = { id: request.id, ok: true, picture: await store.lookup(request.url, request.now) };
    } else {
      await store.keep(request.url, request.picture, request.now);
      answer = { id: request.id, ok: true, picture: null };
    }
  } catch (error) {
    // A failure is turned into an answer, since the page's promise would otherwise stay pending.
    answer = { id: request.id, ok: false, error: describe(error) };
  }
  scope.postMessage(answer);
};
