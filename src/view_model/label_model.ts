import type { Label } from '../model/label';
import { ViewStateErrorType, type ViewStateError } from '../provider/view_state';
import { stackOf } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';
import type { LoginModel } from './login_model';

export const postDataLengthMessage = 'postData数组长度异常，修改失败';
export const missingKeyMessage = '主键值为空，删除失败';

function stripParentheses(text: string): string {
  return text.replace(/[()]/g, '');
}

/** Device tags: the categories with their tags, one pending addition, add and delete. */
export class LabelModel extends ViewStateRefreshListModel<Label> {
  readonly loginModel: LoginModel;
  isEdit = false;
  getData: Label[] | null = null;
  /** The pending addition: tag key -> tag value. */
  getPostData: Record<string, string> = {};

  constructor({ loginModel }: { loginModel: LoginModel }) {
    super();
    this.loginModel = loginModel;
  }

  override async loadData(): Promise<Label[]> {
    const data = await VessariRepository.labelList();
    this.getData = data;
    this.notifyListeners();
    return data;
  }

  addLabel(map: Record<string, string>): void {
    this.getPostData = map;
  }

  clear(): void {
    this.getPostData = {};
  }

  /**
   * Sends the one pending addition (or the given entry) with "(" and ")" removed, then reloads.
   * The entry is read before the first wait, so the caller may clear it at once. Never rejects.
   */
  sendAddReq(postData: Record<string, string> = this.getPostData): Promise<boolean> {
    if (this.isBusy) return Promise.resolve(false);
    this.setBusy();
    const entries = Object.entries(postData);
    if (entries.length !== 1) {
      this.setError(null, null, { message: postDataLengthMessage });
      return Promise.resolve(false);
    }
    const [key, value] = entries[0];
    const sent = VessariRepository.addLabel(stripParentheses(key), stripParentheses(value));
    return this.finishChange(sent);
  }

  /** Deletes the tag `value` of the category `key`; an empty value deletes the whole category. */
  sendDeleteReq(key: string | null | undefined, value: string): Promise<boolean> {
    if (this.isBusy) return Promise.resolve(false);
    this.setBusy();
    if (key === null || key === undefined) {
      this.showErrorMessage(missingKeyMessage);
      this.setIdle();
      return Promise.resolve(false);
    }
    return this.finishChange(VessariRepository.deleteLabel(key, value));
  }

  /** Signs out when the backend says the user is not authorised. */
  override onError(error: ViewStateError): void {
    if (error.errorType === ViewStateErrorType.unauthorizedError) void this.loginModel.logout();
  }

  /** A change that went through is a success even when the reload then fails (shown as the error state). */
  private async finishChange(change: Promise<unknown>): Promise<boolean> {
    try {
      await change;
    } catch (error) {
      this.setError(error, stackOf(error));
      return false;
    }
    try {
      await this.loadData();
      this.setIdle();
    } catch (error) {
      this.setError(error, stackOf(error));
    }
    return true;
  }
}
