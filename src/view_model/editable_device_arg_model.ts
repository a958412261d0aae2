import { ViewStateModel } from '../provider/view_state_model';
import { VessariRepository } from '../service/vessari_repository';
import { runAction } from './run_action';
import { runningCommands } from './running_commands';

/** Remote open (true) and close (false) of a switching sub-device. */
export class EditableDeviceArgModel extends ViewStateModel {
  /**
   * Sends the command; refused (false, nothing sent) while this model or any page runs one for the same
   * sub-device. Never rejects.
   */
  async editableDeviceArg(slaveId: number, flag: boolean): Promise<boolean> {
    if (this.isBusy) return false;
    const sent = runningCommands.start(slaveId, () => VessariRepository.editableDeviceArg(slaveId, flag));
    if (sent === null) return false;
    return runAction(this, () => sent);
  }

  /**
   * Follows the command another page started for `slaveId`: busy until its reply, then idle or in the error
   * state as that command ends. Null when none runs.
   */
  followRunning(slaveId: number): Promise<boolean> | null {
    const running = runningCommands.whenDone(slaveId);
    if (running === undefined || this.isBusy) return null;
    return runAction(this, () => running);
  }
}
