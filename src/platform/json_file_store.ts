import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { MemoryJsonStore } from './stores';

/** The file operations the JSON file store needs. `read` gives null when the file is absent. */
export interface FileBackend {
  read(path: string): Promise<string | null>;
  write(path: string, data: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

const directory = Directory.Data;

export const capacitorFileBackend: FileBackend = {
  async read(path) {
    try {
      await Filesystem.stat({ path, directory });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  },
  async write(path, data) {
    await Filesystem.writeFile({ path, data, directory, encoding: Encoding.UTF8, recursive: true });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  },
};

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
  ) {
    super(seed);
  }

  /**
   * Opens the store `name`. A file that cannot be read or parsed is set aside
   * (renamed, kept) and the store starts empty; opening never fails.
   */
  static async open(name: string, backend: FileBackend = capacitorFileBackend): Promise<JsonFileStore> {
    const path = `${name}.json`;
    let seed: Record<string, unknown> = {};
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
        console.warn(`"${name}" could not be set aside.`, renameError);
      }
    }
    return new JsonFileStore(backend, path, seed);
  }

  /** Settles when every change made so far is on disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  protected override persist(): Promise<void> {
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
