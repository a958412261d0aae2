/** Kinds of failure of the backend client. */
export enum HttpErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** The one error type the backend client fails with. */
export class HttpError extends Error {
  readonly type: HttpErrorType;
  /** For `other`: what went wrong inside (a server text, UnAuthorizedException, a SocketError, a TypeError...). */
  readonly error: unknown;
  /** HTTP status for `response`. */
  readonly status?: number;
  /** For a failed reply envelope: its "code", null when it had none. */
  readonly code?: number | null;

  constructor(type: HttpErrorType, message: string, options: { error?: unknown; status?: number; code?: number | null } = {}) {
    super(message);
    this.name = 'HttpError';
    this.type = type;
    this.error = options.error;
    this.status = options.status;
    if (options.code !== undefined) this.code = options.code;
  }

  override toString(): string {
    return `HttpError [${this.type}]: ${this.message}`;
  }
}

/** The backend says the user is not (or no longer) signed in. */
export class UnAuthorizedException extends Error {
  constructor() {
    super('UnAuthorizedException');
    this.name = 'UnAuthorizedException';
  }

  override toString(): string {
    return 'UnAuthorizedException';
  }
}

/** A failure whose message is meant for the user. */
export class NotSuccessException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotSuccessException';
  }

  override toString(): string {
    return `NotSuccessException: ${this.message}`;
  }
}

/** A transport (socket) failure: no connection, connection reset, DNS failure. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}
