import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { readDiscText } from './browser_disc';
import { MemoryJsonStore } from './stores';

/** The file operations the JSON file store needs. `read` gives null when the file is absent. */
export interface FileBackend {
  read(path: string): Promise<string | null>;
  write(path: string, data: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

const directory = Directory.Data;

/** The calls of the Capacitor Filesystem plugin the backend makes. */
export type FilesystemCalls = Pick<typeof Filesystem, 'stat' | 'readFile' | 'writeFile' | 'rename'>;

/**
 * Whether a Filesystem error says the file is not there: its code on the phone; the web implementation
 * gives no code, only the message.
 */
export function isMissingFileError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== undefined) return code === 'OS-PLUG-FILE-0008';
  return typeof message === 'string' && /does not exist/i.test(message);
}

/** A file backend over the Filesystem plugin, in the app's data directory. */
export function filesystemBackend(fs: FilesystemCalls): FileBackend {
  return {
    async read(path) {
      try {
        await fs.stat({ path, directory });
      } catch (e) {
        // Only a file that is not there is absent; any other failure is a file that cannot be read.
        if (isMissingFileError(e)) return null;
        throw e;
      }
      const { data } = await fs.readFile({ path, directory, encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    },
    async write(path, data) {
      await fs.writeFile({ path, data, directory, encoding: Encoding.UTF8, recursive: true });
    },
    async rename(from, to) {
      await fs.rename({ from, to, directory, toDirectory: directory });
    },
  };
}

/** In the browser a file is read straight from the plugin's database, in one lookup (no stat before it). */
export function browserFileBackend(fs: FilesystemCalls, readText: (path: string) => Promise<string | null> = readDiscText): FileBackend {
  return { ...filesystemBackend(fs), read: (path) => readText(`/${directory}/${path}`) };
}

export const capacitorFileBackend: FileBackend = Capacitor.isNativePlatform()
  ? filesystemBackend(Filesystem)
  : browserFileBackend(Filesystem);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A named JSON document of items, held in memory and kept in one file.
 * Changes write a new file and rename it over the old one, in order; changes made while a write waits
 * its turn are written together.
 */
export class JsonFileStore extends MemoryJsonStore {
  private queue: Promise<void> = Promise.resolve();
  /** The queued write that has not started yet. */
  private pending: Promise<void> | null = null;

  private constructor(
    private readonly backend: FileBackend,
    private readonly path: string,
    seed: Record<string, unknown>,
    /** False while a file that could not be read stays where it is: nothing is written over it. */
    private readonly persistent: boolean,
  ) {
    super(seed);
  }

  /**
   * Opens the store `name`. A file that cannot be read or parsed is set aside (renamed, kept) and the
   * store starts empty; when it cannot be set aside either, this run keeps its changes in memory only,
   * so the file is never overwritten. Opening never fails.
   */
  static async open(name: string, backend: FileBackend = capacitorFileBackend): Promise<JsonFileStore> {
    const path = `${name}.json`;
    let seed: Record<string, unknown> = {};
    let persistent = true;
    try {
      const text = await backend.read(path);
      if (text !== null) {
        const parsed: unknown = JSON.parse(text);
        if (!isRecord(parsed)) throw new Error('not a JSON object');
        seed = parsed;
      }
    } catch (e) {
      const aside = `${name}.damaged-${Date.now()}.json`;
      console.warn(`"${name}" could not be read; set aside as ${aside}, starting empty.`, e);
      try {
        await backend.rename(path, aside);
      } catch (renameError) {
        const stillThere = await backend.read(path).then(
          (text) => text !== null,
          () => true,
        );
        persistent = !stillThere;
        if (stillThere) console.warn(`"${name}" could not be set aside; this run keeps its changes in memory only.`, renameError);
      }
    }
    return new JsonFileStore(backend, path, seed, persistent);
  }

  /** Settles when every change made so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  protected override persist(): Promise<void> {
    if (!this.persistent) return this.queue;
    // Changes made before the queued write starts go with it: it writes the items as they are then.
    if (this.pending) return this.pending;
    const tmp = `${this.path}.tmp`;
    const write = this.queue.then(async () => {
      this.pending = null;
      const text = JSON.stringify(this.entries());
      await this.backend.write(tmp, text);
      await this.backend.rename(tmp, this.path);
    });
    this.pending = write;
    this.queue = write.catch((e: unknown) => {
      console.warn(`"${this.path}" could not be saved.`, e);
    });
    return write;
  }
}
