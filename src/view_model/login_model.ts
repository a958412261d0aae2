import { HttpError, HttpErrorType } from '../config/net/errors';
import { StorageManager } from '../config/storage_manager';
import { ViewStateModel, printErrorStack, stackOf } from '../provider/view_state_model';
import { repository } from '../service/repository_loader';
import { runAction } from './run_action';
import { SessionKeys } from './session_keys';
import type { UserModel } from './user_model';

/** Shown when the backend accepts the sign-in but sends no token. */
export const missingTokenMessage = '登录失败，未获取到登录凭证';
/** Shown for a failed sign-in that brings no text of the server's to show. */
export const signInFailedMessage = '登录失败';

/**
 * A refusal whose text cannot be shown as the reason: a failed envelope without text, or one without
 * "code" (its "msg" may as well be a success note such as "ok").
 */
function refusalWithoutReason(error: unknown): error is HttpError {
  if (!(error instanceof HttpError) || error.type !== HttpErrorType.other || error.code === undefined) return false;
  return error.code === null || typeof error.error !== 'string' || error.error.trim() === '';
}

type Cipher = typeof import('../utils/encode_util').EncryptAESUtil;

/** The password's cipher comes when a password is saved or read, not with the start. */
function loadCipher(): Promise<Cipher> {
  return import('../utils/encode_util').then((module) => module.EncryptAESUtil);
}

function rememberPasswordFlag(): boolean {
  return StorageManager.sharedPreferences.getBool(SessionKeys.rememberPassword) ?? true;
}

/** Signs the user in and out; keeps the remembered name, password and auto-login flag. */
export class LoginModel extends ViewStateModel {
  readonly userModel: UserModel;
  /** Consent to the privacy statement. */
  bPrivacy = true;
  isRemPwd: boolean;

  constructor(userModel: UserModel) {
    super();
    this.isRemPwd = rememberPasswordFlag();
    this.userModel = userModel;
  }

  /** Signs in; resolves once the token and the user record are stored. Never rejects. */
  async login(loginName: string, password: string, pushId: string): Promise<boolean> {
    if (this.isBusy) return false;
    this.setBusy();
    // fetched while the request runs
    const cipherLoaded = rememberPasswordFlag() ? loadCipher() : null;
    cipherLoaded?.catch(() => undefined);
    try {
      const user = await (await repository()).login(loginName, password, pushId);
      if (user.token === null || user.token === undefined || user.token === '') {
        this.setError(null, null, { message: missingTokenMessage });
        return false;
      }
      const prefs = StorageManager.sharedPreferences;
      const secure = StorageManager.secureStore;
      this.isRemPwd = rememberPasswordFlag();
      await this.userModel.saveUser(user);
      await prefs.setString(SessionKeys.loginName, this.userModel.user?.phone ?? loginName);
      if (this.isRemPwd) await secure.write(SessionKeys.password, (await (cipherLoaded ?? loadCipher())).encrypt(password));
      else await secure.remove(SessionKeys.password);
      await prefs.setBool(SessionKeys.autoLogin, prefs.getBool(SessionKeys.autoLogin) ?? true);
      this.setIdle();
      return true;
    } catch (error) {
      // The server's refusal text is the reason shown; anything else gets a text of ours, the error's own
      // text staying in `errorMessage`.
      const recorded = refusalWithoutReason(error) ? error.error : error;
      this.setError(recorded, stackOf(error), { message: signInFailedMessage });
      return false;
    }
  }

  getLoginName(): string | null {
    return StorageManager.sharedPreferences.getString(SessionKeys.loginName);
  }

  /** The remembered password, or null; a stored value that cannot be read is dropped. */
  async getPwd(): Promise<string | null> {
    if (!this.isRemPwd) return null;
    const secure = StorageManager.secureStore;
    try {
      const stored = await secure.read(SessionKeys.password);
      if (stored === null) return null;
      // outside the inner catch: a cipher that cannot be loaded leaves the stored value alone
      const cipher = await loadCipher();
      try {
        return cipher.decrypt(stored);
      } catch (error) {
        printErrorStack(error, stackOf(error));
        await secure.remove(SessionKeys.password);
        return null;
      }
    } catch (error) {
      printErrorStack(error, stackOf(error));
      return null;
    }
  }

  /** Signs out; false with nothing changed when nobody is signed in. */
  async logout(): Promise<boolean> {
    if (!this.userModel.hasUser) return false;
    return runAction(this, () => this.userModel.clearUser());
  }
}
