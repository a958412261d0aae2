// @vitest-environment node
// The index runs on the real SQLite build (its Node flavour, databases in memory).
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PICTURE_LIFETIME_MS, PICTURE_SIZE_LIMIT } from './eviction_policy';
import { MemoryPictureFiles } from './picture_files';
import { SqlitePictureIndex } from './picture_index';
import { PictureStore, type PictureIndexOpener } from './picture_store';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Filled by beforeAll, so code using it may run only inside a test. The damaged-index table below
 * therefore lists functions that make the bytes: the table itself is built while tests are being
 * collected, before SQLite has loaded.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

afterEach(() => {
  // Runs after a failed test too, so a console.warn muted in one test is heard again in the next.
  vi.restoreAllMocks();
});

const day = 24 * 60 * 60 * 1000;
const t0 = Date.UTC(2026, 0, 1);
const picture = (text: string, type = 'image/jpeg') => new Blob([text], { type });

/** Loads `bytes` as the database file of `db`, as if read from a damaged disk. */
function loadBytes(db: Database, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  // The bytes are copied into WebAssembly memory. FREEONCLOSE hands that copy to SQLite, so
  // nothing is freed here, and RESIZEABLE lets the database grow on later writes.
  const memory = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  db.checkRc(capi.sqlite3_deserialize(db, 'main', memory, bytes.length, bytes.length, flags));
}

/** One database that survives reopening, like the file on the device; `reset` swaps in an empty one. */
class TestOpener implements PictureIndexOpener {
  db: Database;
  /**
   * Tells an index that was reopened with its rows from one that was started afresh.
   */
  resets = 0;

  constructor(bytes?: Uint8Array) {
    this.db = new sqlite3.oo1.DB(':memory:');
    if (bytes) loadBytes(this.db, bytes);
  }

  open(): SqlitePictureIndex {
    // Wraps the same database on each call, which is what lets a second PictureStore.open find the
    // rows of the first.
    return new SqlitePictureIndex(this.db);
  }

  async reset(): Promise<SqlitePictureIndex> {
    this.resets++;
    // Each ':memory:' database is separate and empty, so the old rows are gone once this field is
    // replaced; open() then creates the table again.
    this.db = new sqlite3.oo1.DB(':memory:');
    return this.open();
  }

  rows(): unknown[] {
    // The file column is left out because its names are random, and the fixed order lets tests
    // compare whole arrays.
    return this.db.selectObjects('SELECT url, size, type, valid_until, last_used FROM pictures ORDER BY url');
  }
}

/**
 * Pass the same opener and files again to imitate a restart. An undefined limit selects the
 * default of PictureStore.open.
 */
async function openStore(opener = new TestOpener(), files = new MemoryPictureFiles(), limit?: number) {
  const store = await PictureStore.open(opener, files, limit);
  return { store, opener, files };
}

async function text(blob: Blob | null): Promise<string | null> {
  return blob === null ? null : blob.text();
}

describe('PictureStore on SQLite', () => {
  it('keeps one row per address with file, size, valid-until and last use, and serves the file', async () => {
    const { store, opener, files } = await openStore();
    await store.keep('https://p.example/a.jpg', picture('first'), t0);
    await store.keep('https://p.example/a.jpg', picture('second!'), t0 + 1);
    // The second keep overwrites the whole row: 'second!' is 7 bytes, and both times count from t0
    // + 1.
    expect(opener.rows()).toEqual([
      { url: 'https://p.example/a.jpg', size: 7, type: 'image/jpeg', valid_until: t0 + 1 + PICTURE_LIFETIME_MS, last_used: t0 + 1 },
    ]);
    // Each keep writes under a new name and removes the previous file after the row points to the
    // new one, so one file remains.
    expect(files.files.size).toBe(1);
    const kept = await store.lookup('https://p.example/a.jpg', t0 + day);
    expect(await text(kept)).toBe('second!');
    expect(kept?.type).toBe('image/jpeg');
    // A lookup moves last_used only; valid_until stays, so frequent use does not prolong a
    // picture's life.
    expect(opener.rows()).toMatchObject([{ last_used: t0 + day }]);
    expect(await store.lookup('https://p.example/other.jpg', t0)).toBeNull();
  });

  it('names files by itself and binds every value, so an address is only ever data', async () => {
    const { store, opener, files } = await openStore();
    // Pasted into the SQL text, the quote would end the string literal; used as a path, the dots
    // would climb out of the folder.
    const hostile = "https://p.example/x'); DROP TABLE pictures; --/../../etc/passwd";
    await store.keep(hostile, picture('x'), t0);
    expect(await text(await store.lookup(hostile, t0))).toBe('x');
    expect([...files.files.keys()]).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    expect(opener.rows()).toHaveLength(1);
  });

  it('survives reopening: the index and its files stay, stray files go', async () => {
    const { store, opener, files } = await openStore();
    await store.keep('https://p.example/a.jpg', picture('a'), t0);
    // Written past the store, so no row names it. The same state arises when a keep stops between
    // writing the file and storing its row.
    await files.write('left-over', picture('half written'));
    const reopened = await PictureStore.open(opener, files);
    expect(await text(await reopened.lookup('https://p.example/a.jpg', t0))).toBe('a');
    expect(files.files.has('left-over')).toBe(false);
    // No reset means the stray file was removed by comparing names with the index, not by clearing
    // all files.
    expect(opener.resets).toBe(0);
  });

  it('a picture goes stale after 30 days: it is not served and its row and file are dropped', async () => {
    const { store, opener, files } = await openStore();
    await store.keep('https://p.example/a.jpg', picture('a'), t0);
    // The store serves while validUntil > now. One millisecond before the 30 days end that holds;
    // at exactly t0 + 30 * day both are equal and the lookup misses.
    expect(await store.lookup('https://p.example/a.jpg', t0 + 30 * day - 1)).not.toBeNull();
    expect(await store.lookup('https://p.example/a.jpg', t0 + 30 * day)).toBeNull();
    expect(opener.rows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it('keeps at most 200 pictures, dropping the least recently used and the stale', async () => {
    const { store, opener, files } = await openStore();
    // Expires at t0 - day, before the loop begins, so it must not take one of the 200 places.
    await store.keep('https://p.example/stale.jpg', picture('s'), t0 - 31 * day);
    // The rising times give each picture a distinct last use, so the one to drop is never a tie.
    for (let i = 0; i < 200; i++) await store.keep(`https://p.example/${i}.jpg`, picture(String(i)), t0 + i);
    // 0 is used again, so 1 is now the least recently used
    await store.lookup('https://p.example/0.jpg', t0 + 500);
    // Makes 201 live pictures, one too many. Number 0 was last used at t0 + 500 and number 1 at t0
    // + 1, so 1 goes.
    await store.keep('https://p.example/new.jpg', picture('n'), t0 + 600);
    const urls = (opener.rows() as { url: string }[]).map((row) => row.url);
    expect(urls).toHaveLength(200);
    expect(urls).toContain('https://p.example/0.jpg');
    expect(urls).toContain('https://p.example/new.jpg');
    expect(urls).not.toContain('https://p.example/1.jpg');
    expect(urls).not.toContain('https://p.example/stale.jpg');
    expect(files.files.size).toBe(200);
  });

  it('does not keep a picture over 10 MB, and drops a kept one on request with its file', async () => {
    const { store, opener, files } = await openStore();
    // One byte over the limit is refused before any file is written; exactly the limit is still
    // kept.
    await store.keep('https://p.example/big.jpg', new Blob([new Uint8Array(PICTURE_SIZE_LIMIT + 1)], { type: 'image/jpeg' }), t0);
    await store.keep('https://p.example/limit.jpg', new Blob([new Uint8Array(PICTURE_SIZE_LIMIT)], { type: 'image/jpeg' }), t0);
    await store.keep('https://p.example/a.jpg', picture('a'), t0);
    expect((opener.rows() as { url: string }[]).map((row) => row.url)).toEqual(['https://p.example/a.jpg', 'https://p.example/limit.jpg']);
    await store.drop('https://p.example/a.jpg');
    // Dropping an unknown address finds no row and does nothing.
    await store.drop('https://p.example/never-kept.jpg');
    expect(await store.lookup('https://p.example/a.jpg', t0)).toBeNull();
    expect((opener.rows() as { url: string }[]).map((row) => row.url)).toEqual(['https://p.example/limit.jpg']);
    expect(files.files.size).toBe(1);
  });

  it('a row whose file is missing or cut short counts as not kept', async () => {
    const { store, opener, files } = await openStore();
    await store.keep('https://p.example/a.jpg', picture('abc'), t0);
    await store.keep('https://p.example/b.jpg', picture('def'), t0);
    // Names are random, so they are read from the index; ordering by url pairs the first with
    // a.jpg.
    const [fileA, fileB] = (opener.db.selectValues('SELECT file FROM pictures ORDER BY url') as string[]);
    files.files.delete(fileA!);
    // One byte where the row records three: the size comparison in lookup takes the file as cut
    // short.
    files.files.set(fileB!, picture('d'));
    expect(await store.lookup('https://p.example/a.jpg', t0)).toBeNull();
    expect(await store.lookup('https://p.example/b.jpg', t0)).toBeNull();
    expect(opener.rows()).toEqual([]);
  });

  it.each<[string, () => Uint8Array]>([
    ['not a database at all', () => new Uint8Array(4096).fill(0x5a)],
    ['a database whose pages are overwritten', () => damagedDatabase()],
  ])('an index that is %s is started afresh, the files with it', async (_label, bytes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = new MemoryPictureFiles();
    // Belongs to no row of the new index, so it must go when the index is replaced.
    await files.write('0123', picture('orphaned'));
    const { store, opener } = await openStore(new TestOpener(bytes()), files);
    expect(opener.resets).toBe(1);
    expect(files.files.size).toBe(0);
    await store.keep('https://p.example/a.jpg', picture('a'), t0);
    expect(await text(await store.lookup('https://p.example/a.jpg', t0))).toBe('a');
    // This message comes from PictureStore.open; a failure during a later call logs a different
    // one.
    expect(warn.mock.calls[0]![0]).toBe('picture index unreadable; starting afresh');
  });

  it('an index that fails while running is started afresh: the lookup misses and the cache goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, opener, files } = await openStore();
    await store.keep('https://p.example/a.jpg', picture('a'), t0);
    // The next find throws, the store wraps that as an index failure, resets, and answers the
    // lookup's fallback, null.
    opener.db.exec('DROP TABLE pictures');
    expect(await store.lookup('https://p.example/a.jpg', t0)).toBeNull();
    expect(opener.resets).toBe(1);
    expect(files.files.size).toBe(0);
    await store.keep('https://p.example/a.jpg', picture('again'), t0);
    expect(await text(await store.lookup('https://p.example/a.jpg', t0))).toBe('again');
    // A single warning shows that the keep and lookup after the reset ran without another failure.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe('picture index damaged; starting afresh');
  });
});

/** A real index file with part of its table pages overwritten. */
function damagedDatabase(): Uint8Array {
  const db = new sqlite3.oo1.DB(':memory:');
  // Constructed only for its side effect of creating the table.
  new SqlitePictureIndex(db);
  for (let i = 0; i < 50; i++) {
    db.exec({ sql: 'INSERT INTO pictures VALUES (?, ?, 1, ?, 1, 1)', bind: [`https://p.example/${i}`, `f${i}`, 'image/jpeg'] });
  }
  // The export is a copy in JavaScript memory, so it outlives the close below.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  // The first 1024 bytes, file header included, stay intact. Unlike the 0x5a case, this still
  // begins like a SQLite file, and the damage lies in its content.
  bytes.fill(0xa5, 1024);
  return bytes;
}
