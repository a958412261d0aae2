/*
 * Sends a password reset through runAction, so the model turns busy, then idle or error, and the
 * caller gets true or false.
 */
import { ViewStateModel } from '../provider/view_state_model';
import { VessariRepository } from '../service/vessari_repository';
import { runAction } from './run_action';

/** Password reset with a verification code. */
export class ResetModel extends ViewStateModel {
  resetPwd(phone: string, code: string, password: string, passwordConfirmed: string): Promise<boolean> {
    return runAction(this, () => VessariRepository.resetPwd(phone, code, password, passwordConfirmed));
  }
}
