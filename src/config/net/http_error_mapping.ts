/*
 * Turns anything thrown during a request into an HttpError, so code above the client handles one
 * type. The checks run in order and the first match wins; what none of them recognises is wrapped
 * as other with the original value kept in error.
 */
import { isAxiosError, isCancel } from 'axios';
import { HttpError, HttpErrorType, SocketError } from './errors';

/** A failed envelope: the request fails with the server's text (or none). */
export class EnvelopeFailure extends Error {
  readonly text: string | null;
  /** The envelope's "code"; null when it had none. */
  readonly code: number | null;

  constructor(text: string | null, code: number | null = null) {
    // An Error message cannot be null, so text keeps the difference between no text and an empty
    // one.
    super(text ?? '');
    this.name = 'EnvelopeFailure';
    this.text = text;
    this.code = code;
  }
}

export const connectTimeoutText = (ms: number): string => `Connecting timed out [${ms}ms]`;
export const receiveTimeoutText = (ms: number): string => `Receiving data timeout[${ms}ms]`;
export const statusErrorText = (status: number): string => `Http status error [${status}]`;

/** Turns whatever a request failed with into the client's one error type. */
export function toHttpError(error: unknown, timeoutMs = 45000): HttpError {
  if (error instanceof HttpError) return error;
  if (error instanceof EnvelopeFailure) {
    return new HttpError(HttpErrorType.other, error.text ?? 'null', { error: error.text, code: error.code });
  }
  // Must precede the axios check, where a cancelled request without a response would end up as a
  // socket failure.
  if (isCancel(error)) return new HttpError(HttpErrorType.cancel, 'Request cancelled', { error });
  if (isAxiosError(error)) {
    // Tested before the status, so a time-out that carries a response becomes receiveTimeout and
    // not a status error.
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return error.response
        ? new HttpError(HttpErrorType.receiveTimeout, receiveTimeoutText(timeoutMs))
        : new HttpError(HttpErrorType.connectTimeout, connectTimeoutText(timeoutMs));
    }
    if (error.response) {
      const status = error.response.status;
      return new HttpError(HttpErrorType.response, statusErrorText(status), { status });
    }
    const socket = new SocketError(error.message || 'Connection failed');
    return new HttpError(HttpErrorType.other, socket.toString(), { error: socket });
  }
  return new HttpError(HttpErrorType.other, String(error), { error });
}
