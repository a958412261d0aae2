import type { AlarmInfo } from '../model/alarm';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';
import { settleAll } from './settle_all';

/** The project's alarms: the recovered page is the list item, the active page is `unrecovered`. */
export class AlarmModel extends ViewStateRefreshListModel<AlarmInfo> {
  unrecovered: AlarmInfo[] = [];

  /** Only page 0 exists; another page asks for nothing and yields nothing. */
  override async loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<AlarmInfo[]> {
    this.unrecovered = [];
    if (pageNum !== 0) return [];
    const [recovered, active] = await settleAll<[AlarmInfo, AlarmInfo]>([
      VessariRepository.getAlarmInfo(0),
      VessariRepository.getAlarmInfo(0, { isRecovered: 0 }),
    ]);
    this.unrecovered = [active];
    return [recovered];
  }
}
