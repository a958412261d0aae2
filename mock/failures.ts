/** Per-test switches that make a fixture endpoint fail. */

export type FailureKind =
  /** HTTP 200, envelope code 1 with a server text. */
  | 'serverText'
  /** HTTP 200, envelope code -1001. */
  | 'unauthorized'
  /** HTTP 500 with an envelope body. */
  | 'http500'
  /** No reply at all. */
  | 'timeout'
  /** A JSON content type whose body is not JSON. */
  | 'malformed'
  /** A transport failure. */
  | 'network';

export const SERVER_FAILURE_TEXT = '服务器繁忙，请稍后再试';

/** A reply that replaces the endpoint's own: a failure kind, or an envelope body as given. */
export type Override = { kind: FailureKind } | { body: unknown; status?: number };

const queued = new Map<string, Override[]>();
const lasting = new Map<string, Override>();

/** The next `times` requests to `path` (relative, e.g. "api/auth/device") fail as `kind`. */
export function failNext(path: string, kind: FailureKind, times = 1): void {
  const list = queued.get(path) ?? [];
  for (let i = 0; i < times; i++) list.push({ kind });
  queued.set(path, list);
}

/** Every request to `path` fails as `kind` until the fixture is reset. */
export function useFailure(path: string, kind: FailureKind): void {
  lasting.set(path, { kind });
}

/** The next request to `path` gets this body (an envelope, or anything else) instead of its own reply. */
export function replyNext(path: string, body: unknown, status = 200): void {
  const list = queued.get(path) ?? [];
  list.push({ body, status });
  queued.set(path, list);
}

/** Takes the override for one request to `path`, if any. */
export function takeOverride(path: string): Override | undefined {
  const list = queued.get(path);
  if (list && list.length > 0) {
    const next = list.shift();
    if (list.length === 0) queued.delete(path);
    return next;
  }
  return lasting.get(path);
}

/** Requests to a path that wait for their reply, and how to let them go. */
const holds = new Map<string, { taken: boolean; gate: Promise<void>; release: () => void }>();

/** The next request to `path` gets its reply only once `releaseHeld(path)` is called. */
export function holdNext(path: string): void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  holds.get(path)?.release();
  holds.set(path, { taken: false, gate, release });
}

/** Lets the held request to `path` (and any later one) have its reply. */
export function releaseHeld(path: string): void {
  holds.get(path)?.release();
  holds.delete(path);
}

/** Settles when the request to `path` may be answered: at once unless it is the one held. */
export function waitIfHeld(path: string): Promise<void> {
  const hold = holds.get(path);
  if (!hold || hold.taken) return Promise.resolve();
  hold.taken = true;
  return hold.gate;
}

export function clearFailures(): void {
  queued.clear();
  lasting.clear();
  for (const path of [...holds.keys()]) releaseHeld(path);
}

