/**
 * A loader that runs `load` once and hands every caller the same promise. After a failure the next call runs
 * it again: a chunk that could not be fetched may come on a later try.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
