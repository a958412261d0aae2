import { ChangeNotifier } from '../provider/change_notifier';

/** App-wide holder of the signed-in user. */
export class UserModel extends ChangeNotifier {
  user: unknown = null;

  get hasUser(): boolean {
    return this.user != null;
  }
}
