import { StorageManager } from '../config/storage_manager';
import { User } from '../model/user';
import { ViewStateModel, printErrorStack, stackOf } from '../provider/view_state_model';
import { bytesToBase64 } from '../service/jpeg_image';
import { repository } from '../service/repository_loader';
import { SessionKeys, statisticsCacheKeys } from './session_keys';
import { settleAll } from './settle_all';

/** The stored user record, or null when none is stored or it cannot be read (then it is dropped). */
export function restoreUser(): User | null {
  const stored = StorageManager.localStorage.getItem(SessionKeys.user);
  if (stored === null || stored === undefined) return null;
  try {
    return User.fromJson(stored);
  } catch (error) {
    printErrorStack(error, stackOf(error));
    StorageManager.localStorage.deleteItem(SessionKeys.user).catch((e: unknown) => printErrorStack(e));
    return null;
  }
}

/** App-wide holder of the signed-in user. */
export class UserModel extends ViewStateModel {
  user: User | null;

  constructor() {
    super();
    this.user = restoreUser();
  }

  get hasUser(): boolean {
    return this.user !== null;
  }

  /** Holds the user, stores its record and, when it carries one, its token. */
  async saveUser(user: User): Promise<void> {
    this.user = user;
    this.notifyListeners();
    const writes: Promise<void>[] = [StorageManager.localStorage.setItem(SessionKeys.user, user.toJson())];
    if (user.token !== null && user.token !== undefined) {
      writes.push(StorageManager.secureStore.write(SessionKeys.user, user.token));
    }
    await settleAll<void[]>(writes);
  }

  /** Signs out: drops the user, its record, its token and the cached site statistics. */
  async clearUser(): Promise<void> {
    this.user = null;
    this.notifyListeners();
    const files = StorageManager.localStorage;
    await settleAll<void[]>([
      files.deleteItem(SessionKeys.user),
      StorageManager.secureStore.remove(SessionKeys.user),
      ...statisticsCacheKeys.map((key) => files.deleteItem(key)),
    ]);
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
