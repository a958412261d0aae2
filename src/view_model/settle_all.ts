/**
 * Waits for every task to settle, then yields all results in order, or fails with the
 * failure that happened first (in time, not in list order). Unlike a bare Promise.all it
 * never leaves a later rejection unhandled and never ends before every task is done.
 */
export function settleAll<T extends readonly unknown[]>(
  tasks: readonly [...{ [K in keyof T]: PromiseLike<T[K]> | T[K] }],
): Promise<T> {
  let failed = false;
  let firstFailure: unknown;
  const watched = tasks.map((task) =>
    Promise.resolve(task).then(
      (value) => value,
      (error: unknown) => {
        if (!failed) {
          failed = true;
          firstFailure = error;
        }
        return undefined;
      },
    ),
  );
  return Promise.all(watched).then((values) => {
    if (failed) throw firstFailure;
    return values as unknown as T;
  });
}
