import type { AlarmInfo } from '../model/alarm';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';
import { settleAll } from './settle_all';

/** The project's alarms: the recovered page is the list item, the active page is `unrecovered`. */
export class AlarmModel extends ViewStateRefreshListModel<AlarmInfo> {
  unrecovered: AlarmInfo[] = [];

  /**
   * Only page 0 exists; another page asks for nothing and yields nothing. The active page of a load that a
   * newer refresh has overtaken is dropped, as the refresh drops its recovered page.
   */
  override async loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<AlarmInfo[]> {
    this.unrecovered = [];
    if (pageNum !== 0) return [];
    const generation = this.currentGeneration;
    const [recovered, active] = await settleAll<[AlarmInfo, AlarmInfo]>([
      VessariRepository.getAlarmInfo(0),
      VessariRepository.getAlarmInfo(0, { isRecovered: 0 }),
    ]);
    if (this.isCurrentGeneration(generation)) this.unrecovered = [active];
    return [recovered];
  }
}
