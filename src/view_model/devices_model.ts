/*
 * Feeds the base refresh list model with one page of cabinets at a time, handing the page number,
 * 0 by default, straight to the repository.
 */
import type { DevicesList } from '../model/devices_list';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';

/** The cabinets of the project. */
export class DevicesModel extends ViewStateRefreshListModel<DevicesList> {
  override loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<DevicesList[]> {
    return VessariRepository.getDevicesList(pageNum);
  }
}
