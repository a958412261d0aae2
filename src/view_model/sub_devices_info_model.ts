import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';

/** One raw sub-device record, as a list of one item (never empty). */
export class SubDevicesInfoModel extends ViewStateRefreshListModel<unknown> {
  slaveId: number;

  constructor(slaveId = 0) {
    super();
    this.slaveId = slaveId;
  }

  override async loadData(): Promise<unknown[]> {
    return [await VessariRepository.getSubDevicesInfo(this.slaveId)];
  }
}
