import { Capacitor } from '@capacitor/core';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';

// In the browser the Filesystem plugin keeps each file and folder as a record of this IndexedDB database, keyed
// by its path ("/DATA/name.json"). Start-up reads through one connection of its own, opened while the start
// bundle still evaluates, each read in one transaction: the plugin opens its connection on its first call and
// makes a transaction per lookup, one after the other. Writes still go through the plugin.
const databaseName = 'Disc';
const databaseVersion = 1;
const storeName = 'FileStorage';

interface DiscEntry {
  path?: unknown;
  content?: unknown;
}

let connection: Promise<IDBDatabase> | null = null;

/** Opens the database once (creating it as the plugin does when it is not there yet). */
export function openDisc(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(databaseName, databaseVersion);
    request.onupgradeneeded = (event) => FilesystemWeb.doUpgrade(event);
    request.onsuccess = () => {
      const db = request.result;
      // Never stand in the way of a newer version.
      db.onversionchange = () => db.close();
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('the file database cannot be opened'));
  });
  return connection;
}

/** Tests: forget the connection (closing it). */
export function closeDisc(): void {
  void connection?.then((db) => db.close(), () => undefined);
  connection = null;
}

/** Starts opening the database in the browser; on a phone the native plugin keeps the files. */
export function openDiscEarly(): void {
  if (Capacitor.isNativePlatform() || typeof indexedDB === 'undefined') return;
  openDisc().catch(() => undefined);
}

/** The records at `paths`, looked up in one read-only transaction. */
async function entries(paths: readonly string[]): Promise<(DiscEntry | undefined)[]> {
  const db = await openDisc();
  return new Promise((resolve, reject) => {
    const store = db.transaction(storeName, 'readonly').objectStore(storeName);
    const found: (DiscEntry | undefined)[] = [];
    let left = paths.length;
    paths.forEach((path, i) => {
      const request = store.get(path);
      request.onsuccess = () => {
        found[i] = request.result as DiscEntry | undefined;
        if (--left === 0) resolve(found);
      };
      request.onerror = () => reject(request.error ?? new Error(`"${path}" cannot be read`));
    });
  });
}

/** The text of the file at `path` ('' for one without content, as the plugin reads it), or null when absent. */
export async function readDiscText(path: string): Promise<string | null> {
  const [entry] = await entries([path]);
  if (entry === undefined) return null;
  const { content } = entry;
  if (typeof content === 'string') return content;
  return content instanceof Blob ? await content.text() : '';
}

/** The address of a folder, as the plugin's `getUri` gives it: the record's path, else the path asked for. */
export async function discUri(path: string): Promise<string> {
  const [file, folder] = await entries([path, `${path}/`]);
  const found = file ?? folder;
  return typeof found?.path === 'string' && found.path !== '' ? found.path : path;
}
