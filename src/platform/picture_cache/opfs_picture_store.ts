import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { PictureFiles } from './picture_files';
import { SqlitePictureIndex } from './picture_index';
import { PictureStore, type PictureIndexOpener } from './picture_store';

/** What the store needs of SQLite: its pool of files in the origin-private file system. */
export interface PoolInstaller {
  installOpfsSAHPoolVfs(options: { name: string; directory: string; preserveOnInitFailure: boolean }): Promise<Pick<SAHPoolUtil, 'wipeFiles'> & { OpfsSAHPoolDb: new (name: string) => Database }>;
}

const databaseName = '/pictures.sqlite3';

/**
 * Opens the picture store: the index in SQLite's pool, the files beside it. The pool's files can be
 * held by one page at a time, so in a second tab the pool does not start; it then leaves the files
 * alone (never deleting what the first tab uses), and the store fails to open: that tab loads its
 * pictures plainly.
 */
export async function openPictureStore(sqlite3: PoolInstaller, openFiles: () => Promise<PictureFiles>): Promise<PictureStore> {
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'picture-index', directory: '.picture-index', preserveOnInitFailure: true });
  const files = await openFiles();
  const opener: PictureIndexOpener = {
    open: () => new SqlitePictureIndex(new pool.OpfsSAHPoolDb(databaseName)),
    reset: async () => {
      await pool.wipeFiles();
      return new SqlitePictureIndex(new pool.OpfsSAHPoolDb(databaseName));
    },
  };
  return PictureStore.open(opener, files);
}
