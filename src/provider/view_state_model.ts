import { ChangeNotifier } from './change_notifier';
import { ViewState, ViewStateError, ViewStateErrorType, viewStateText } from './view_state';
import { HttpError, HttpErrorType, NotSuccessException, UnAuthorizedException } from '../config/net/errors';
import { FailureKind, failureOf, failureText } from './failure_text';
import { debugLog, textForm } from './debug_log';
import { showToast } from '../ui/widget/toast_message';

export type StackTrace = string | null | undefined;

/**
 * The `error` and `stack` here are what gets printed, which may differ from what was caught: a
 * wrapped value replaces its wrapper, and a null stack suppresses the trace.
 */
interface Classified {
  errorType: ViewStateErrorType;
  message: string | null | undefined;
  error: unknown;
  stack: StackTrace;
}

/** The stack trace a caught value carries, if any. */
export function stackOf(error: unknown): string | undefined {
  // Anything can be thrown, so a string or plain object yields undefined here.
  return error instanceof Error ? error.stack : undefined;
}

const errorTypes: Record<FailureKind, ViewStateErrorType> = {
  [FailureKind.network]: ViewStateErrorType.networkTimeOutError,
  [FailureKind.timeout]: ViewStateErrorType.networkTimeOutError,
  [FailureKind.unauthorized]: ViewStateErrorType.unauthorizedError,
  [FailureKind.server]: ViewStateErrorType.defaultError,
  [FailureKind.unreadable]: ViewStateErrorType.defaultError,
  [FailureKind.other]: ViewStateErrorType.defaultError,
};

/** The failure the log names: what a client error carries inside, else the caught value. */
function loggedError(error: unknown): unknown {
  if (error instanceof HttpError && error.type === HttpErrorType.other) return error.error;
  return error;
}

/**
 * Decides the kind, the text the user reads (see `failureText`) and what gets printed for a caught error.
 * A not-authorised reply and a server's refusal print no stack trace.
 */
export function classifyError(error: unknown, stack: StackTrace, message?: string | null): Classified {
  const failure = failureOf(error);
  const shown = failureText(error, message);
  const logged = loggedError(error);
  const quiet = logged instanceof UnAuthorizedException || logged instanceof NotSuccessException;
  return { errorType: errorTypes[failure.kind], message: shown, error: logged, stack: quiet ? null : stack };
}

const errorTop = '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->';
const errorBottom = '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->';
const traceTop = '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->';
const traceBottom = '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->';

/** Writes a failure (and its stack trace when there is one) to the console. */
export function printErrorStack(error: unknown, stack?: StackTrace): void {
  debugLog(`${errorTop}\n${textForm(error)}\n${errorBottom}`);
  // An empty or missing stack prints no trace block at all.
  if (stack) debugLog(`${traceTop}\n${stack}\n${traceBottom}\n    `);
}

/** Observable base of every screen model: a view state and the last failure. */
export class ViewStateModel extends ChangeNotifier {
  disposed = false;
  private _viewState: ViewState = ViewState.idle;
  /**
   * Set only while the state is error; the viewState setter clears it.
   */
  private _viewStateError: ViewStateError | undefined;

  constructor() {
    super();
    debugLog(`ViewStateModel---constructor--->${this.constructor.name}`);
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    // Cleared before notifying, so listeners never see a new state with an old error. There is no
    // check for an equal state, so setting the same one again notifies again.
    this._viewStateError = undefined;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | undefined {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Records a caught failure (any value, or none) and moves to the error state. */
  setError(error?: unknown, stack?: StackTrace, options: { message?: string | null } = {}): void {
    // For example, a wrapped NotSuccessException gives its own message, the kind defaultError and
    // no stack to print.
    const found = classifyError(error, stack, options.message);
    const record = new ViewStateError(found.errorType, found.message, textForm(found.error));
    // Listeners that read the model when notified see the new record.
    this._viewState = ViewState.error;
    // Written directly to the fields, since the viewState setter would clear the record and notify
    // on its own.
    this._viewStateError = record;
    this.notifyListeners();
    printErrorStack(found.error, found.stack);
    this.onError(record);
  }

  /** Hook for derived models; called last by setError. */
  onError(_error: ViewStateError): void {}

  /** Toasts the failure, or the given text; does nothing with neither. */
  showErrorMessage(message?: string | null): void {
    const error = this._viewStateError;
    if (error === undefined && !message) return;
    const text = message || error?.message || '';
    queueMicrotask(() => showToast(text));
  }

  override notifyListeners(): void {
    // Lets a reply that arrives after disposal finish its work without reaching listeners.
    if (this.disposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    // Set before the base class is disposed, so that any notification from here on is dropped.
    this.disposed = true;
    debugLog(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${textForm(this._viewStateError)}}`;
  }
}
