import { StorageManager } from '../config/storage_manager';
import { User } from '../model/user';
import { ViewStateModel, printErrorStack, stackOf } from '../provider/view_state_model';
import { bytesToBase64 } from '../service/jpeg_image';
import { repository } from '../service/repository_loader';
import { SessionKeys } from './session_keys';
import { settleAll } from './settle_all';
import { removeSession } from './stored_session';

/**
 * The stored user record, or null when none is stored or it cannot be read. An unreadable record ends
 * the session it belonged to: its token and the cached statistics go with it.
 */
export function restoreUser(): User | null {
  const stored = StorageManager.localStorage.getItem(SessionKeys.user);
  if (stored === null || stored === undefined) return null;
  try {
    return User.fromJson(stored);
  } catch (error) {
    printErrorStack(error, stackOf(error));
    removeSession().catch((e: unknown) => printErrorStack(e));
    return null;
  }
}

/** App-wide holder of the signed-in user. */
export class UserModel extends ViewStateModel {
  user: User | null;
  private signIns = 0;

  constructor() {
    super();
    this.user = restoreUser();
  }

  get hasUser(): boolean {
    return this.user !== null;
  }

  /** Counts the sign-ins of this run (users saved with a token): tells a reply to an earlier session. */
  get session(): number {
    return this.signIns;
  }

  /** Holds the user, stores its record and, when it carries one, its token. */
  async saveUser(user: User): Promise<void> {
    if (user.token !== null && user.token !== undefined) this.signIns++;
    this.user = user;
    this.notifyListeners();
    const writes: Promise<void>[] = [StorageManager.localStorage.setItem(SessionKeys.user, user.toJson())];
    if (user.token !== null && user.token !== undefined) {
      writes.push(StorageManager.secureStore.write(SessionKeys.user, user.token));
    }
    await settleAll<void[]>(writes);
  }

  /** Signs out: drops the user, its record (first), its token and the cached site statistics. */
  async clearUser(): Promise<void> {
    this.user = null;
    this.notifyListeners();
    await removeSession();
  }

  /**
   * The backend no longer accepts the session of `session` (a value of `session` when the request went
   * out): signs out as `clearUser` does, unless the user has signed in again since or is signed out already.
   */
  async endExpiredSession(session: number): Promise<void> {
    if (session !== this.signIns || !this.hasUser) return;
    await this.clearUser();
  }

  /** Re-reads the signed-in user; never fails (a failure is recorded). */
  async updateUserInfo(): Promise<void> {
    try {
      const user = await (await repository()).getUserInfo();
      await this.saveUser(user);
    } catch (error) {
      this.setError(error, stackOf(error));
    }
    this.notifyListeners();
  }

  /** Uploads a picture as the new avatar, then re-reads the user. */
  async upLoadImage(file: Blob | null | undefined): Promise<boolean> {
    this.setBusy();
    try {
      if (!file) throw new Error('没有选择图片');
      const bytes = new Uint8Array(await file.arrayBuffer());
      await (await repository()).upAvator(bytesToBase64(bytes));
      await this.updateUserInfo();
      this.setIdle();
      return true;
    } catch (error) {
      this.setIdle();
      this.setError(error, stackOf(error));
      return false;
    }
  }
}
