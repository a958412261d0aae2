/*
 * Loads one page of sub-devices for the device id given on construction.
 */
import type { SubDevicesList } from '../model/subdevices_list';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';

/** The sub-devices of one cabinet. */
export class SubDevicesModel extends ViewStateRefreshListModel<SubDevicesList> {
  readonly deviceId: number;

  constructor(deviceId: number) {
    super();
    this.deviceId = deviceId;
  }

  /**
   * Without an argument this asks for page 0. A null from the repository is passed on, not turned
   * into an empty list.
   */
  override loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<SubDevicesList[] | null> {
    return VessariRepository.getSubDevicesList(pageNum, this.deviceId);
  }
}
