import { HttpError, HttpErrorType, NotSuccessException, SocketError, UnAuthorizedException } from '../config/net/errors';
import { S } from '../generated/l10n';

/** What went wrong, as far as the user is concerned. */
export enum FailureKind {
  network = 'network',
  timeout = 'timeout',
  unauthorized = 'unauthorized',
  server = 'server',
  unreadable = 'unreadable',
  /** Anything else: the app's own code, a picture that cannot be read... */
  other = 'other',
}

/** The kind of a caught failure, and the server's own text when it sent one meant for the user. */
export interface Failure {
  kind: FailureKind;
  serverText: string | null;
}

function shownText(text: unknown): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

function httpFailure(error: HttpError): Failure {
  switch (error.type) {
    case HttpErrorType.connectTimeout:
    case HttpErrorType.sendTimeout:
    case HttpErrorType.receiveTimeout:
      return { kind: FailureKind.timeout, serverText: null };
    case HttpErrorType.response:
      return { kind: FailureKind.server, serverText: null };
    case HttpErrorType.cancel:
      return { kind: FailureKind.other, serverText: null };
    case HttpErrorType.other: {
      const inner = error.error;
      if (inner instanceof UnAuthorizedException) return { kind: FailureKind.unauthorized, serverText: null };
      if (inner instanceof NotSuccessException) return { kind: FailureKind.server, serverText: shownText(inner.message) };
      if (inner instanceof SocketError) return { kind: FailureKind.network, serverText: null };
      // a failed envelope: its text is shown only when the envelope had a "code" (without one, "msg" may
      // as well be a success note)
      if (error.code === null) return { kind: FailureKind.unreadable, serverText: null };
      if (typeof inner === 'string' || inner === null || inner === undefined) return { kind: FailureKind.server, serverText: shownText(inner) };
      return { kind: FailureKind.unreadable, serverText: null };
    }
  }
}

/** Sorts any caught value into a failure kind. */
export function failureOf(error: unknown): Failure {
  if (error instanceof HttpError) return httpFailure(error);
  if (error instanceof UnAuthorizedException) return { kind: FailureKind.unauthorized, serverText: null };
  if (error instanceof NotSuccessException) return { kind: FailureKind.server, serverText: shownText(error.message) };
  if (error instanceof SocketError) return { kind: FailureKind.network, serverText: null };
  // a reply the record readers or the JSON decoder could not read
  if (error instanceof TypeError || error instanceof SyntaxError) return { kind: FailureKind.unreadable, serverText: null };
  return { kind: FailureKind.other, serverText: null };
}

const kindTexts: Record<FailureKind, (s: S) => string> = {
  [FailureKind.network]: (s) => s.viewStateMessageNetworkError,
  [FailureKind.timeout]: (s) => s.viewStateMessageTimeout,
  [FailureKind.unauthorized]: (s) => s.viewStateMessageUnAuth,
  [FailureKind.server]: (s) => s.viewStateMessageServerError,
  [FailureKind.unreadable]: (s) => s.viewStateMessageUnreadable,
  [FailureKind.other]: (s) => s.viewStateMessageFailed,
};

/** The localised text of a failure kind, in the current language. */
export function failureKindText(kind: FailureKind): string {
  return kindTexts[kind](S.current);
}

/**
 * What the user reads for a failure: the server's own text where it sent one, else a text of the caller's
 * (for a not-authorised reply, a failure of the app's own and an unreadable reply), else the kind's
 * localised text. Exception names, parser and HTTP library texts never show: the log keeps those.
 */
export function failureText(error: unknown, callerText?: string | null): string {
  const { kind, serverText } = failureOf(error);
  if (serverText !== null) return serverText;
  const caller = callerText ? callerText : null;
  const callerFirst = kind === FailureKind.unauthorized || kind === FailureKind.other || kind === FailureKind.unreadable;
  if (caller !== null && callerFirst) return caller;
  return failureKindText(kind);
}
