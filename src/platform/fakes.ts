/*
 * In-memory doubles for the preference, file and back-button interfaces. Seed entries go straight
 * into a storage double's map without a log entry, so its log holds only what the code under test
 * did. A change is logged after it has been applied, which makes the log the order of completion
 * rather than of the calls.
 */
import type { BackButtonLayer } from './back_button';
import type { FileBackend } from './json_file_store';
import type { PreferenceBackend } from './preferences';

/** In-memory preference backend; `log` records the writes in order. */
export class FakePreferenceBackend implements PreferenceBackend {
  readonly data = new Map<string, string>();
  readonly log: string[] = [];
  /** Milliseconds each write takes, to expose ordering faults. */
  delays: number[] = [];

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.data.set(k, v);
  }

  async keys(): Promise<string[]> {
    return [...this.data.keys()];
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await this.pause();
    this.data.set(key, value);
    this.log.push(`set ${key}=${value}`);
  }

  async remove(key: string): Promise<void> {
    await this.pause();
    this.data.delete(key);
    this.log.push(`remove ${key}`);
  }

  private pause(): Promise<void> {
    // Each write takes the next delay off the front, 0 once the list is empty. With delays [20,
    // 0], two writes started together finish second first, and the log shows it.
    const ms = this.delays.shift() ?? 0;
    return new Promise((resolve) => setTimeout(resolve, ms));
  }
}

/** In-memory files; `failWrite` makes the next writes of a path fail. */
export class FakeFileBackend implements FileBackend {
  readonly files = new Map<string, string>();
  readonly log: string[] = [];
  failWrite = false;

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.files.set(k, v);
  }

  async read(path: string): Promise<string | null> {
    return this.files.get(path) ?? null;
  }

  async write(path: string, data: string): Promise<void> {
    // Yields once, so the caller runs on before the outcome is decided and the map changes.
    await Promise.resolve();
    if (this.failWrite) throw new Error('disk full');
    this.files.set(path, data);
    this.log.push(`write ${path}`);
  }

  async rename(from: string, to: string): Promise<void> {
    const data = this.files.get(from);
    // Compares with undefined because an empty file is still a file and must be renamed.
    if (data === undefined) throw new Error(`no file ${from}`);
    this.files.delete(from);
    this.files.set(to, data);
    this.log.push(`rename ${from} -> ${to}`);
  }
}

/** A back button the test presses. */
export class FakeBackButton implements BackButtonLayer {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    // Walks a copy: a live Set would also visit handlers added during this press.
    for (const h of [...this.handlers]) h();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
