/** JSON decoding of backend replies: a long-lived Web Worker in the browser, inline elsewhere (Node tests). */

export type JsonDecoder = (text: string) => Promise<unknown>;

interface DecodeAnswer {
  id: number;
  value?: unknown;
  error?: string;
}

interface Pending {
  text: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Decodes on the calling thread. */
export const inlineJsonDecoder: JsonDecoder = (text) => {
  try {
    return Promise.resolve(JSON.parse(text) as unknown);
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new SyntaxError(String(error)));
  }
};

/** A decoder backed by one worker that lives as long as the app; falls back to inline when the worker fails. */
export function createWorkerJsonDecoder(makeWorker: () => Worker): JsonDecoder {
  let worker: Worker | null = null;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const failAll = () => {
    broken = true;
    worker?.terminate();
    worker = null;
    // Requests in flight are decoded here instead; nothing is lost.
    const waiting = [...pending.values()];
    pending.clear();
    return waiting;
  };

  const start = (): Worker => {
    const created = makeWorker();
    created.onmessage = (event: MessageEvent<DecodeAnswer>) => {
      const { id, value, error } = event.data;
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      if (error !== undefined) entry.reject(new SyntaxError(error));
      else entry.resolve(value);
    };
    created.onerror = (event) => {
      event.preventDefault();
      console.warn('JSON worker failed; decoding inline from now on');
      for (const entry of failAll()) inlineJsonDecoder(entry.text).then(entry.resolve, entry.reject);
    };
    return created;
  };

  return (text) => {
    if (broken) return inlineJsonDecoder(text);
    try {
      worker ??= start();
    } catch {
      failAll();
      return inlineJsonDecoder(text);
    }
    const id = nextId++;
    const active = worker;
    return new Promise<unknown>((resolve, reject) => {
      pending.set(id, { text, resolve, reject });
      active.postMessage({ id, text });
    });
  };
}

function defaultDecoder(): JsonDecoder {
  if (typeof Worker === 'undefined' || import.meta.env.MODE === 'test') return inlineJsonDecoder;
  return createWorkerJsonDecoder(() => new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' }));
}

let current: JsonDecoder | null = null;

/** Replaces the decoder (tests); `null` restores the default. */
export function setJsonDecoder(decoder: JsonDecoder | null): void {
  current = decoder;
}

/** Decodes one reply text. */
export function parseJson(text: string): Promise<unknown> {
  current ??= defaultDecoder();
  return current(text);
}
