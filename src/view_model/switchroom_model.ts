import { asMap, readInt, readableList, required, type JsonMap } from '../model/json_reader';
import type { SwitchRoom } from '../model/switchroom';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';
import { ExpiredSessionWatch } from './expired_session';
import { PollTimer } from './poll_timer';
import { settleAll } from './settle_all';
import type { UserModel } from './user_model';

export const switchRoomPollPeriodMs = 10_000;

function readPlaceReadings(item: unknown): [number, JsonMap] {
  const map = asMap(item, 'room slave data item');
  const id = required(readInt(map, 'id'), 'id');
  return [id, asMap(map.data, 'room slave data "data"')];
}

/**
 * Live readings by place id; a later item with the same id wins. An item without a whole-number id or
 * without a readings object is left out (and logged); a reply that is not a list throws.
 */
export function roomAllDataDeal(list: unknown): Map<number, JsonMap> {
  return new Map(readableList(list, 'room slave data', readPlaceReadings));
}

/**
 * A switch room with the live readings of its places, polled every 10 s while its page is open. A poll
 * the backend answers as unauthorised stops the polling, ends the stored session (with the user model
 * given) and puts the model in the unauthorised error state; other failed polls change nothing.
 */
export class SwitchRoomModel extends ViewStateRefreshListModel<SwitchRoom> {
  readonly roomId: number;
  roomAllData = new Map<number, JsonMap>();
  private readonly poller = new PollTimer(switchRoomPollPeriodMs, () => this.tick());
  /** Order of the live-data requests; a reply older than the applied one is dropped. */
  private requested = 0;
  private applied = 0;
  private reloading = false;

  constructor(roomId: number, userModel: UserModel | null = null) {
    super();
    this.roomId = roomId;
    this.watchSession(new ExpiredSessionWatch(userModel));
  }

  /** The room and its live readings, both at once; yields the room as the only item. */
  override async loadData(): Promise<SwitchRoom[]> {
    const seq = ++this.requested;
    const [room, live] = await settleAll<[SwitchRoom, unknown]>([
      VessariRepository.getRoom(this.roomId),
      VessariRepository.getRoomAllData(this.roomId),
    ]);
    this.apply(seq, roomAllDataDeal(live));
    return [room];
  }

  /** Reloads the live readings only and notifies; never rejects. Only an expired session changes the state. */
  async loadData2(): Promise<void> {
    const seq = ++this.requested;
    const session = this.markSession();
    try {
      const live = await VessariRepository.getRoomAllData(this.roomId);
      if (this.apply(seq, roomAllDataDeal(live))) this.notifyListeners();
    } catch (error) {
      if (!this.sessionExpired(error, session)) {
        printErrorStack(error, stackOf(error));
        return;
      }
      this.cancelTimer();
      this.setError(error, stackOf(error));
    }
  }

  /** Starts polling; does nothing while it runs or after dispose. */
  startTimer(): void {
    if (this.timer !== null || this.disposed) return;
    this.poller.start();
  }

  cancelTimer(): void {
    this.poller.stop();
  }

  /** The polling timer while it runs. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.poller.handleOrNull;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }

  private apply(seq: number, data: Map<number, JsonMap>): boolean {
    if (seq < this.applied) return false;
    this.applied = seq;
    this.roomAllData = data;
    return true;
  }

  private tick(): void {
    if (!this.reloading) {
      this.reloading = true;
      void this.loadData2().finally(() => {
        this.reloading = false;
      });
    }
    this.notifyListeners();
  }
}
