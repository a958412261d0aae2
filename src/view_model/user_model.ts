import { StorageManager } from '../config/storage_manager';
import { User } from '../model/user';
import type { ViewStateError } from '../provider/view_state';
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

  /**
   * Uploads a picture as the new avatar, then re-reads the user; yields whether the upload went through. Each
   * call sends its own upload, one after the other in the order of the calls, so the avatar shown at the end is
   * that of the latest picture whose upload succeeded. Busy while any runs; `uploadProgress` tells how much of
   * the running one has gone out.
   */
  upLoadImage(file: Blob | null | undefined): Promise<boolean> {
    this.pendingUploads++;
    if (!this.isBusy) this.setBusy();
    const upload = this.uploads.then(() => this.uploadOne(file));
    this.uploads = upload.then(() => undefined);
    return upload;
  }

  /** The percent of the running avatar upload that has gone out; null while none runs. */
  get uploadProgress(): number | null {
    return this.progress;
  }

  /** The failure of the latest avatar upload that failed, for its toast. */
  lastUploadFailure: ViewStateError | null = null;
  private uploads: Promise<void> = Promise.resolve();
  private pendingUploads = 0;
  private progress: number | null = null;

  private setProgress(percent: number | null): void {
    if (this.progress === percent) return;
    this.progress = percent;
    this.notifyListeners();
  }

  private async uploadOne(file: Blob | null | undefined): Promise<boolean> {
    let failure: unknown = null;
    this.setProgress(0);
    try {
      if (!file) throw new Error('没有选择图片');
      const bytes = new Uint8Array(await file.arrayBuffer());
      await (await repository()).upAvator(bytesToBase64(bytes), { onUploadProgress: (percent) => this.setProgress(percent) });
      await this.updateUserInfo();
    } catch (error) {
      failure = error;
    }
    this.pendingUploads--;
    this.progress = null;
    if (failure !== null) {
      this.setError(failure, stackOf(failure));
      this.lastUploadFailure = this.viewStateError ?? null;
      // a further upload still runs
      if (this.pendingUploads > 0) this.setBusy();
      return false;
    }
    if (this.pendingUploads === 0) this.setIdle();
    else this.notifyListeners();
    return true;
  }
}
