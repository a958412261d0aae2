/** The state of a screen model. */
export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

/** The kind of a failure; decides which state page or toast a screen shows. */
export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${type}`;
}

/** One recorded failure. */
export class ViewStateError {
  readonly errorType: ViewStateErrorType;
  /** Shown to the user. */
  readonly message: string;
  /** Text form of the caught error. */
  readonly errorMessage: string;

  constructor(errorType: ViewStateErrorType, message: string | null | undefined, errorMessage: string) {
    this.errorType = errorType;
    this.errorMessage = errorMessage;
    this.message = message ?? errorMessage;
  }

  get isDefaultError(): boolean {
    return this.errorType === ViewStateErrorType.defaultError;
  }

  get isNetworkTimeOut(): boolean {
    return this.errorType === ViewStateErrorType.networkTimeOutError;
  }

  get isUnauthorized(): boolean {
    return this.errorType === ViewStateErrorType.unauthorizedError;
  }

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
