/*
 * Checks the direct database readers against the Filesystem plugin's own web implementation, with
 * both working on the same IndexedDB database. A test lets the plugin write files, reads them
 * through the module's separate connection and expects the answer the plugin gives. The last test
 * puts the JSON file store on top, reading directly and writing through the plugin. Both sides
 * hold connections, so the cleanup closes them before it deletes the database for the next test.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDisc, discUri, openDisc, readDiscText } from './browser_disc';
import { browserFileBackend, JsonFileStore, type FilesystemCalls } from './json_file_store';

const plugins: FilesystemWeb[] = [];

/** The plugin's browser implementation over the same (fake) IndexedDB. */
async function pluginWith(files: Record<string, string>): Promise<FilesystemWeb> {
  const plugin = new FilesystemWeb();
  plugins.push(plugin);
  for (const [path, data] of Object.entries(files)) {
    // The recursive option creates missing parent folders, so writing "pictures/list.json" also
    // leaves the "pictures" folder that some rows look up.
    await plugin.writeFile({ path, data, directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  }
  return plugin;
}

afterEach(async () => {
  // This also forgets the module's shared connection, so the next test opens a new one instead of
  // reusing a closed one.
  closeDisc();
  // The plugin keeps its connection open: close it, so that the database can be deleted.
  for (const plugin of plugins.splice(0)) (plugin as unknown as { _db?: IDBDatabase })._db?.close();
  await new Promise<void>((resolve) => {
    const request = indexedDB.deleteDatabase('Disc');
    // An error or a blocked deletion also ends the wait, so the cleanup cannot hang.
    request.onsuccess = request.onerror = request.onblocked = () => resolve();
  });
});

describe('the browser file database', () => {
  it.each([
    ['a file the plugin wrote', { 'LocalStorage.json': '{"a":1}' }, 'LocalStorage.json', '{"a":1}'],
    ['an empty file', { 'LocalStorage.json': '' }, 'LocalStorage.json', ''],
    ['a file in a folder', { 'pictures/list.json': '[]' }, 'pictures/list.json', '[]'],
    ['a file that is not there', { 'other.json': '{}' }, 'LocalStorage.json', null],
    ['a folder', { 'pictures/list.json': '[]' }, 'pictures', ''],
  ])('reads %s as the plugin does', async (_name, files, path, text) => {
    const plugin = await pluginWith(files);
    expect(await readDiscText(`/DATA/${path}`)).toBe(text);
    // The plugin rejects for a file that is not there; turning that into null makes its answer
    // comparable with readDiscText.
    const own = await plugin.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 }).then(
      ({ data }) => data,
      () => null,
    );
    expect(own).toBe(text);
  });

  it.each([
    ['a folder that is not there', {}, Directory.Cache],
    ['a folder that is there', { 'pictures/list.json': '[]' }, Directory.Data],
  ])('gives the address of %s as the plugin does', async (_name, files, directory) => {
    const plugin = await pluginWith(files);
    // In the row without files nothing has been written yet, so discUri itself creates the
    // database. It finds no record and gives back the path it was asked for.
    expect(await discUri(`/${directory}`)).toBe((await plugin.getUri({ path: '', directory })).uri);
  });

  it('opens one connection, and creates the database the plugin can then use', async () => {
    const open = vi.spyOn(indexedDB, 'open');
    // Both calls are made before the first open has finished, so they must share the pending
    // promise, not just a finished connection.
    const [a, b] = await Promise.all([openDisc(), openDisc()]);
    expect(a).toBe(b);
    // Counted before pluginWith runs, because the plugin opens a connection of its own.
    expect(open).toHaveBeenCalledTimes(1);
    expect([...a.objectStoreNames]).toEqual(['FileStorage']);
    const plugin = await pluginWith({ 'LocalStorage.json': '{"kUser":{"id":3}}' });
    expect(await readDiscText('/DATA/LocalStorage.json')).toBe('{"kUser":{"id":3}}');
    expect((await plugin.stat({ path: 'LocalStorage.json', directory: Directory.Data })).type).toBe('file');
  });

  it('opens the file store with one lookup, no stat, and writes through the plugin', async () => {
    const plugin = await pluginWith({ 'LocalStorage.json': '{"kUser":{"id":3}}' });
    // A stat call would fail with an error that does not count as a missing file, so the store
    // would start empty and the kUser check would fail too.
    const stat = vi.fn(() => Promise.reject(new Error('not asked')));
    const fs: FilesystemCalls = {
      stat,
      readFile: (options) => plugin.readFile(options),
      writeFile: (options) => plugin.writeFile(options),
      rename: (options) => plugin.rename(options),
    };
    // With no reader passed, the backend reads through readDiscText; only its write and rename
    // reach the plugin.
    const store = await JsonFileStore.open('LocalStorage', browserFileBackend(fs));
    expect(store.getItem('kUser')).toEqual({ id: 3 });
    await store.setItem('b', 2);
    expect(stat).not.toHaveBeenCalled();
    // Read back under the final name, which shows that the temporary file was renamed over the old
    // one and that the existing kUser item was kept.
    const { data } = await plugin.readFile({ path: 'LocalStorage.json', directory: Directory.Data, encoding: Encoding.UTF8 });
    expect(JSON.parse(data as string)).toEqual({ kUser: { id: 3 }, b: 2 });
  });
});
