import { ViewStateModel } from '../provider/view_state_model';
import { VessariRepository } from '../service/vessari_repository';
import { runAction } from './run_action';

/** Sign-up; the returned user is not kept (signing up does not sign in). */
export class RegisterModel extends ViewStateModel {
  singUp(phone: string, password: string, passwordConfirmed: string): Promise<boolean> {
    return runAction(this, () => VessariRepository.register(phone, password, passwordConfirmed));
  }
}
