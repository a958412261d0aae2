import { expect } from 'vitest';
import { HttpError } from '../config/net/errors';

/** The HttpError a call fails with; a call that succeeds, or fails otherwise, fails the test. */
export async function httpFailure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}
