/*
 * Turns calls on the page into numbered messages to a worker and settles each promise when the
 * answer with the same number arrives. Calls may overlap, since the pending map links answers to
 * callers. An error event ends the worker and rejects waiting and later calls alike.
 */
import type { PictureStoreApi } from './picture_store';
import type { PictureWorkerAnswer, PictureWorkerRequest } from './worker_protocol';

type Pending = { resolve: (picture: Blob | null) => void; reject: (error: Error) => void };

/**
 * Distributes over the union; a plain Omit would keep only the fields shared by all requests and
 * lose `picture` and `now`.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Outgoing = WithoutId<PictureWorkerRequest>;

/** The picture store of the worker, seen from the page. A worker that fails fails every call from then on. */
export class WorkerPictureStore implements PictureStoreApi {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<PictureWorkerAnswer>) => {
      const answer = event.data;
      const entry = this.pending.get(answer.id);
      if (!entry) return;
      this.pending.delete(answer.id);
      if (answer.ok) entry.resolve(answer.picture);
      else entry.reject(new Error(answer.error));
    };
    worker.onerror = (event) => {
      // Keeps the browser from also reporting the error as uncaught.
      event.preventDefault();
      this.fail(new Error(`picture worker failed: ${event.message}`));
    };
  }

  lookup(url: string, now: number): Promise<Blob | null> {
    return this.send({ op: 'lookup', url, now });
  }

  async keep(url: string, picture: Blob, now: number): Promise<void> {
    await this.send({ op: 'keep', url, picture, now });
  }

  async drop(url: string): Promise<void> {
    await this.send({ op: 'drop', url });
  }

  private send(message: Outgoing): Promise<Blob | null> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered under its id before posting, so the answer finds its caller.
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...message, id } as PictureWorkerRequest);
    });
  }

  private fail(error: Error): void {
    // Set first, so a call made from here on is refused instead of waiting for a terminated
    // worker.
    this.broken = error;
    this.worker.terminate();
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(error);
  }
}
