import { ViewStateModel } from '../provider/view_state_model';
import { VessariRepository } from '../service/vessari_repository';
import { runAction } from './run_action';

/** Remote open (true) and close (false) of a switching sub-device. */
export class EditableDeviceArgModel extends ViewStateModel {
  /** Sends the command; refused (false, nothing sent) while one is running. Never rejects. */
  async editableDeviceArg(slaveId: number, flag: boolean): Promise<boolean> {
    if (this.isBusy) return false;
    return runAction(this, () => VessariRepository.editableDeviceArg(slaveId, flag));
  }
}
