import { HttpError, HttpErrorType, UnAuthorizedException } from '../config/net/errors';
import type { SessionWatch } from '../provider/view_state_list_model';
import type { UserModel } from './user_model';

/** True for the backend's answer that the user is not (or no longer) signed in. */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof HttpError && error.type === HttpErrorType.other && error.error instanceof UnAuthorizedException;
}

/**
 * Watches the loads and polls of a screen model for an expired session. A request notes the session it
 * goes out under; an unauthorised answer to it counts unless the user has signed in again since, and then
 * ends the stored session as a sign-out does (the remembered name and password stay).
 */
export class ExpiredSessionWatch implements SessionWatch {
  private readonly userModel: UserModel | null;

  constructor(userModel: UserModel | null = null) {
    this.userModel = userModel;
  }

  /** The session a request goes out under. */
  mark(): number {
    return this.userModel?.session ?? 0;
  }

  /** Whether `error` says the session of `mark` has expired; if so, the stored session is ended. */
  expired(error: unknown, mark: number): boolean {
    if (!isUnauthorized(error)) return false;
    if (this.userModel === null) return true;
    if (this.userModel.session !== mark) return false;
    this.userModel.endExpiredSession(mark).catch((e: unknown) => console.warn('Ending the expired session failed.', e));
    return true;
  }
}
