// @vitest-environment node
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openPictureStore, type PoolInstaller } from './opfs_picture_store';
import { MemoryPictureFiles } from './picture_files';

/**
 * Exercises openPictureStore over a scripted pool whose databases are real in-memory SQLite, so
 * the index runs true SQL without a browser file system. The SQLite module is loaded once; each
 * test builds its own pool and file folder. The pool logs every deletion it makes, and the tests
 * read that log to prove that nothing was wiped.
 */
type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * SQLite's pool as the library runs it: a pool whose files another tab holds fails to start and, unless told
 * to preserve them, deletes the pool's files on its way out. Databases live in memory here.
 */
function pool(heldByAnotherTab: boolean) {
  const happened: string[] = [];
  const installer: PoolInstaller = {
    installOpfsSAHPoolVfs: async (options) => {
      // The deletion is logged before the throw, so a caller that leaves out preserveOnInitFailure
      // still leaves a trace in the log.
      if (heldByAnotherTab) {
        if (!options.preserveOnInitFailure) happened.push('deleted the pool');
        throw new DOMException('Access Handles cannot be created if there is another open Access Handle', 'NoModificationAllowedError');
      }
      return {
        OpfsSAHPoolDb: function OpfsSAHPoolDb(): Database {
          // Called with new, a function that returns an object yields that object, so the caller
          // gets this database; an arrow function could not be constructed.
          return new sqlite3.oo1.DB(':memory:');
        } as unknown as new (name: string) => Database,
        wipeFiles: async () => void happened.push('wiped'),
      };
    },
  };
  return { installer, happened };
}

describe('openPictureStore', () => {
  it('opens the index and keeps pictures in the tab that holds the pool', async () => {
    const { installer, happened } = pool(false);
    const files = new MemoryPictureFiles();
    const store = await openPictureStore(installer, async () => files);
    await store.keep('https://p.example/a.jpg', new Blob(['a'], { type: 'image/jpeg' }), 1);
    expect(await (await store.lookup('https://p.example/a.jpg', 2))?.text()).toBe('a');
    // An empty log also shows that the opener's reset, which wipes the pool, did not run.
    expect(happened).toEqual([]);
  });

  it('in a second tab the pool does not start: nothing is deleted, no file is touched, the store is unavailable', async () => {
    const { installer, happened } = pool(true);
    const files = new MemoryPictureFiles();
    await files.write('kept-by-the-first-tab', new Blob(['a']));
    const openFiles = vi.fn(async () => files);
    await expect(openPictureStore(installer, openFiles)).rejects.toMatchObject({ name: 'NoModificationAllowedError' });
    expect(happened).toEqual([]);
    // The pool is awaited before the folder is opened, so its rejection ends the call first.
    expect(openFiles).not.toHaveBeenCalled();
    expect([...files.files.keys()]).toEqual(['kept-by-the-first-tab']);
  });
});
