import type { Database } from '@sqlite.org/sqlite-wasm';

/** One row of the index: a kept picture and the file that holds it. */
export interface PictureEntry {
  url: string;
  file: string;
  size: number;
  /** The picture's content type, or "" when the server gave none. */
  type: string;
  validUntil: number;
  lastUsed: number;
}

const columns = 'url, file, size, type, valid_until, last_used';

const schema = `CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  type TEXT NOT NULL,
  valid_until INTEGER NOT NULL,
  last_used INTEGER NOT NULL
)`;

type Row = [string, string, number, string, number, number];

function toEntry(row: unknown[]): PictureEntry {
  const [url, file, size, type, validUntil, lastUsed] = row as Row;
  return { url, file, size: Number(size), type, validUntil: Number(validUntil), lastUsed: Number(lastUsed) };
}

/** The picture index in SQLite: one row per address. Every value travels as a bound parameter. */
export class SqlitePictureIndex {
  /** Opens the index on `db`; throws when the database is damaged or holds another layout. */
  constructor(private readonly db: Database) {
    const check = db.selectValue('PRAGMA quick_check');
    if (check !== 'ok') throw new Error(`picture index check failed: ${String(check)}`);
    db.exec(schema);
    // A table of another layout fails here and the index starts afresh.
    db.exec(`SELECT ${columns} FROM pictures LIMIT 0`);
  }

  find(url: string): PictureEntry | undefined {
    const rows = this.db.selectArrays(`SELECT ${columns} FROM pictures WHERE url = ?`, [url]);
    return rows.length > 0 ? toEntry(rows[0]!) : undefined;
  }

  all(): PictureEntry[] {
    return this.db.selectArrays(`SELECT ${columns} FROM pictures`).map(toEntry);
  }

  put(entry: PictureEntry): void {
    this.db.exec({
      sql: `INSERT INTO pictures (${columns}) VALUES (?, ?, ?, ?, ?, ?)
        ON CONFLICT(url) DO UPDATE SET file = excluded.file, size = excluded.size, type = excluded.type,
          valid_until = excluded.valid_until, last_used = excluded.last_used`,
      bind: [entry.url, entry.file, entry.size, entry.type, entry.validUntil, entry.lastUsed],
    });
  }

  touch(url: string, now: number): void {
    this.db.exec({ sql: 'UPDATE pictures SET last_used = ? WHERE url = ?', bind: [now, url] });
  }

  remove(url: string): void {
    this.db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [url] });
  }

  close(): void {
    this.db.close();
  }
}
