/*
 * Exercises the JSON file store at two levels: over the simple file double, for batching, failed
 * saves and damaged content, and over a map-backed copy of the Filesystem calls, for telling an
 * absent file from an unreadable one. The tests look at the stored files as well as the store's
 * items, because the main rule is that existing data survives a failed read or write. Saves run
 * one at a time through a queue, so several cases depend on exactly when a change is made.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeFileBackend } from './fakes';
import { JsonFileStore, filesystemBackend, isMissingFileError, type FilesystemCalls } from './json_file_store';

describe('JsonFileStore', () => {
  it('reads the items of the file at open', async () => {
    const backend = new FakeFileBackend({ 'LocalStorage.json': JSON.stringify({ kUser: { id: 3 }, total: [1, 2] }) });
    const store = await JsonFileStore.open('LocalStorage', backend);
    expect(store.getItem('kUser')).toEqual({ id: 3 });
    expect(store.getItem('total')).toEqual([1, 2]);
    expect(store.getItem('missing')).toBeNull();
  });

  it('writes a new file and renames it over the old one; changes made while a write waits go with it', async () => {
    const backend = new FakeFileBackend();
    const store = await JsonFileStore.open('LocalStorage', backend);
    // None of the three is awaited, so all are made before the queued write starts. They share
    // that write, which reads the items only when it runs: "a" is already gone and just "b"
    // reaches the file.
    const a = store.setItem('a', 1);
    const b = store.setItem('b', { x: 'y' });
    const c = store.deleteItem('a');
    expect(store.getItem('a')).toBeNull();
    await Promise.all([a, b, c]);
    expect(backend.log).toEqual(['write LocalStorage.json.tmp', 'rename LocalStorage.json.tmp -> LocalStorage.json']);
    expect(JSON.parse(backend.files.get('LocalStorage.json')!)).toEqual({ b: { x: 'y' } });

    // A change made while a write runs gets a write of its own, after it, with everything up to then.
    const d = store.setItem('d', 4);
    // One microtask lets the write for "d" start, which clears the pending slot and fixes its
    // text. "e" then has to queue a new write, and "f" joins it.
    await Promise.resolve();
    const e = store.setItem('e', 5);
    const f = store.setItem('f', 6);
    await d;
    expect(JSON.parse(backend.files.get('LocalStorage.json')!)).toMatchObject({ d: 4 });
    await Promise.all([e, f]);
    // Three saves of two log entries each: a to c together, d alone, then e with f.
    expect(backend.log).toHaveLength(6);
    expect(JSON.parse(backend.files.get('LocalStorage.json')!)).toEqual({ b: { x: 'y' }, d: 4, e: 5, f: 6 });
    expect(backend.files.has('LocalStorage.json.tmp')).toBe(false);
  });

  it('leaves the old file whole when writing the new one fails', async () => {
    const backend = new FakeFileBackend({ 'LocalStorage.json': '{"kUser":{"id":1}}' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await JsonFileStore.open('LocalStorage', backend);
    backend.failWrite = true;
    // The failure hits the temporary file, before the rename, so the old file is not touched. The
    // caller's promise rejects, while the store's queue swallows the error so that later saves
    // still run.
    await expect(store.setItem('kUser', { id: 2 })).rejects.toThrow('disk full');
    expect(backend.files.get('LocalStorage.json')).toBe('{"kUser":{"id":1}}');
    backend.failWrite = false;
    await store.setItem('total', 5);
    // The id 2 from the failed save stayed in memory, so the next save carries it along with the
    // total.
    expect(JSON.parse(backend.files.get('LocalStorage.json')!)).toEqual({ kUser: { id: 2 }, total: 5 });
    warn.mockRestore();
  });

  it.each([
    ['not JSON', '{"kUser": {"id": 1'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"hello"'],
    ['empty', ''],
  ])('sets a damaged file (%s) aside and starts empty', async (_label, content) => {
    // Two of the contents fail in JSON.parse, as does the empty text, which is not the same as an
    // absent file. The array and the text parse well but are rejected for not being an object.
    const backend = new FakeFileBackend({ 'LocalStorage.json': content });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await JsonFileStore.open('LocalStorage', backend);
    expect(store.entries()).toEqual({});
    expect(backend.files.has('LocalStorage.json')).toBe(false);
    // The new name contains the current time, so it can only be found by its prefix.
    const aside = [...backend.files.keys()].find((k) => k.startsWith('LocalStorage.damaged-'));
    expect(aside && backend.files.get(aside)).toBe(content);
    expect(warn).toHaveBeenCalled();
    await store.setItem('kUser', { id: 9 });
    expect(JSON.parse(backend.files.get('LocalStorage.json')!)).toEqual({ kUser: { id: 9 } });
    warn.mockRestore();
  });

  it('keeps its items across opens over the Capacitor Filesystem (web build)', async () => {
    // A name taken from the clock keeps files of earlier runs out of this one.
    const name = `Store${Date.now()}`;
    const store = await JsonFileStore.open(name);
    await store.setItem('getRealtime', { p: 1 });
    // The second save has to rename over a file that already exists.
    await store.setItem('getRealtime', { p: 2 });
    const reopened = await JsonFileStore.open(name);
    expect(reopened.getItem('getRealtime')).toEqual({ p: 2 });
  });
});

/** The Filesystem calls over a map of files; `stat` fails with `statError` while it is set. */
function fakeFilesystem(files: Map<string, string>) {
  // The methods read the error fields through `fs` at call time, so a test can set them after the
  // backend has been built.
  const fs = {
    statError: null as unknown,
    renameError: null as unknown,
    async stat({ path }: { path: string }) {
      if (fs.statError) throw fs.statError;
      if (!files.has(path)) throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
      return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path, name: path } as const;
    },
    async readFile({ path }: { path: string }) {
      const data = files.get(path);
      if (data === undefined) throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
      return { data };
    },
    async writeFile({ path, data }: { path: string; data: string | Blob }) {
      files.set(path, String(data));
      return { uri: path };
    },
    async rename({ from, to }: { from: string; to: string }) {
      if (fs.renameError) throw fs.renameError;
      const data = files.get(from);
      if (data === undefined) throw Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
      files.delete(from);
      files.set(to, data);
    },
  };
  return fs;
}

describe('JsonFileStore over the Filesystem plugin', () => {
  const stored = '{"kUser":{"id":1}}';
  // Its code differs from the one for a missing file, so the backend passes it on instead of
  // reporting an absent file.
  const failure = Object.assign(new Error('I/O error'), { code: 'OS-PLUG-FILE-0013' });

  it.each([
    ['a missing file (the phone)', { code: 'OS-PLUG-FILE-0008', message: 'File does not exist' }, true],
    ['a missing file (the web build, no code)', new Error('Entry does not exist.'), true],
    ['another failure', failure, false],
    ['a failure without code or message', {}, false],
    ['nothing', undefined, false],
  ])('tells %s', (_label, error, missing) => {
    // A code, when present, decides alone; the message counts only without one. An undefined error
    // is treated as an empty object, so it gives false rather than throwing.
    expect(isMissingFileError(error)).toBe(missing);
  });

  it('opens a file whose stat fails by setting it aside, never by writing over it', async () => {
    const files = new Map([['LocalStorage.json', stored]]);
    const fs = fakeFilesystem(files);
    fs.statError = failure;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await JsonFileStore.open('LocalStorage', filesystemBackend(fs as unknown as FilesystemCalls));
    expect(store.entries()).toEqual({});
    const aside = [...files.keys()].find((k) => k.startsWith('LocalStorage.damaged-'));
    expect(aside && files.get(aside)).toBe(stored);
    // `statError` is still set here, but saving uses only writeFile and rename, so it goes
    // through.
    await store.setItem('total', 5);
    expect(JSON.parse(files.get('LocalStorage.json')!)).toEqual({ total: 5 });
    expect(files.get(aside!)).toBe(stored);
    warn.mockRestore();
  });

  it('keeps its changes in memory only when the unreadable file cannot be set aside either', async () => {
    const files = new Map([['LocalStorage.json', stored]]);
    const fs = fakeFilesystem(files);
    fs.statError = failure;
    // With the rename failing too, open reads once more; that read fails for a reason other than
    // absence, so the file counts as still there and saving is switched off.
    fs.renameError = failure;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await JsonFileStore.open('LocalStorage', filesystemBackend(fs as unknown as FilesystemCalls));
    // Resolves without writing, since the store returns its already settled queue.
    await store.setItem('kUser', { id: 2 });
    await store.flush();
    expect(store.getItem('kUser')).toEqual({ id: 2 });
    // The exact list also proves that no temporary file was left behind.
    expect([...files.entries()]).toEqual([['LocalStorage.json', stored]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('in memory only'), failure);
    warn.mockRestore();
  });

  it('starts empty and writes the file when there is none', async () => {
    const files = new Map<string, string>();
    const store = await JsonFileStore.open('LocalStorage', filesystemBackend(fakeFilesystem(files) as unknown as FilesystemCalls));
    await store.setItem('total', 1);
    // Had the missing file been taken for a damaged one, the store would have tried to rename it.
    // The temporary file is gone because the rename moved it.
    expect([...files.keys()]).toEqual(['LocalStorage.json']);
  });
});
