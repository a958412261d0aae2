import { StorageManager } from '../config/storage_manager';
import type { ChartRow } from '../model/chart_row';
import { GElecStatistics, type PeriodValues } from '../model/g_elec_statistics';
import { asList, asMap } from '../model/json_reader';
import type { Realtime_Mode } from '../model/realtime_mode';
import type { SevenStatistics } from '../model/seven_statistics_model';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { CacheBatch, VessariRepository } from '../service/vessari_repository';
import { ExpiredSessionWatch } from './expired_session';
import { PollTimer } from './poll_timer';
import { sessionMark } from './session_keys';
import { settleAll } from './settle_all';
import type { UserModel } from './user_model';

/** The dashboard polls this often, this many times. */
export const controlPollPeriodMs = 10_000;
export const controlPollCount = 10;
/** The per-place item that carries the site total. */
export const totalPlaceName = '总';

function requireNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what} is not a number`);
  return value;
}

/** Drops the first ("总") column of a tariff record; every list must have one. */
export function withoutTotalColumn(record: GElecStatistics): GElecStatistics {
  const rest = (list: PeriodValues | string[] | null, what: string) => {
    if (!list || list.length === 0) throw new TypeError(`${what} is empty`);
    return list.slice(1);
  };
  return new GElecStatistics({
    ...record,
    testPlace: rest(record.testPlace, 'TestPlace') as string[],
    peakVal: rest(record.peakVal, 'PeakVal') as PeriodValues,
    flatVal: rest(record.flatVal, 'FlatVal') as PeriodValues,
    sharpVal: rest(record.sharpVal, 'SharpVal') as PeriodValues,
    valleyVal: rest(record.valleyVal, 'ValleyVal') as PeriodValues,
  });
}

/** Sum of the four period prices, in the order peak, sharp, flat, valley. */
export function tariffTotal(record: GElecStatistics): number {
  return (
    requireNumber(record.peakTotalPrice, 'PeakTotalPrice') +
    requireNumber(record.sharpTotalPrice, 'SharpTotalPrice') +
    requireNumber(record.flatTotalPrice, 'FlatTotalPrice') +
    requireNumber(record.valleyTotalPrice, 'ValleyTotalPrice')
  );
}

/** Per-place rows without the "总" item; that item's value (the last one) is the total. */
export function statisticsDataDeal(list: unknown): { rows: ChartRow[]; total: number | null } {
  const rows: ChartRow[] = [];
  let total: number | null = null;
  for (const item of asList(list, 'now_energy_increment')) {
    const map = asMap(item, 'now_energy_increment item');
    if (map.test_place === totalPlaceName) total = requireNumber(map.val, '"总" val');
    else rows.push({ name: String(map.test_place), value: requireNumber(map.val, '"val"') });
  }
  return { rows, total };
}

/** The three use rows of a now-power record; none for an empty record. */
export function totalTypeStatisticsDeal(record: unknown): ChartRow[] {
  const map = asMap(record, 'now power');
  if (Object.keys(map).length === 0) return [];
  return [
    { name: '生产', value: requireNumber(map.production, '"production"') },
    { name: '生活', value: requireNumber(map.life, '"life"') },
    { name: '办公', value: requireNumber(map.work, '"work"') },
  ];
}

/**
 * The energy dashboard: five statistics loaded together, polled ten times. A poll the backend answers
 * as unauthorised stops the polling, ends the stored session (with the user model given) and puts the
 * model in the unauthorised error state; other failed polls change nothing.
 */
export class ControlModel extends ViewStateRefreshListModel<never> {
  realtime: Realtime_Mode | null = null;
  statistics: ChartRow[] | null = null;
  sevenStatistics: SevenStatistics | null = null;
  nowPower: ChartRow[] | null = null;
  gElecStatistics: GElecStatistics | null = null;
  total: number | null = null;
  private readonly poller = new PollTimer(controlPollPeriodMs, () => this.tick());
  timerStarted = false;
  private ticksLeft = controlPollCount;
  private loading = false;
  /** Order of the loads; a reply older than the applied one is dropped. */
  private requested = 0;
  private applied = 0;

  constructor(userModel: UserModel | null = null) {
    super();
    this.watchSession(new ExpiredSessionWatch(userModel));
  }

  /**
   * One full load; fails with the first failure and then changes nothing. The replies are cached only
   * once all of them have passed the checks below.
   */
  override async loadData(): Promise<never[]> {
    const seq = ++this.requested;
    const session = sessionMark();
    const batch = new CacheBatch();
    const [realtime, perPlace, seven, nowPowerRecord, tariff] = await settleAll<
      [Realtime_Mode, unknown, SevenStatistics | null, unknown, GElecStatistics]
    >([
      VessariRepository.getRealtime({ batch }),
      VessariRepository.getStatisticse(),
      VessariRepository.getSevenStatistics({ batch }),
      VessariRepository.getNowPower(),
      VessariRepository.getElecTatistics({ batch }),
    ]);
    // After the screen is gone nothing is written: a late reply after sign-out would put the
    // previous account's figures back into the file store.
    if (this.disposed || seq < this.applied) return [];
    const gElecStatistics = withoutTotalColumn(tariff);
    const priceTotal = tariffTotal(gElecStatistics);
    const { rows, total: placeTotal } = statisticsDataDeal(perPlace);
    // A "总" item's value replaces the sum of the prices (which must still be numbers).
    const total = placeTotal ?? priceTotal;
    const nowPower = totalTypeStatisticsDeal(nowPowerRecord);
    this.applied = seq;

    this.realtime = realtime;
    this.statistics = rows;
    this.sevenStatistics = seven;
    this.nowPower = nowPower;
    this.gElecStatistics = gElecStatistics;
    this.total = total;
    this.notifyListeners();

    batch.commit();
    // Cached only for the user who asked: a reply landing after sign-out writes nothing.
    if (session === null || sessionMark() !== session) return [];
    const files = StorageManager.localStorage;
    for (const [key, value] of [
      ['getStatisticse', rows],
      ['total', total],
      ['getNowPower', nowPower],
    ] as const) {
      files.setItem(key, value).catch((error: unknown) => printErrorStack(error, stackOf(error)));
    }
    return [];
  }

  /** Starts polling: a load every 10 s, ten in all. Does nothing while polling or once spent. */
  startTimer(): void {
    this.timerStarted = true;
    if (this.timer !== null || this.disposed || this.ticksLeft <= 0) return;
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

  /**
   * After the user has signed in again: the content shows again, loads at once and polls a fresh round
   * of ten. Does nothing once disposed.
   */
  reloadAfterSignIn(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.ticksLeft = controlPollCount;
    this.setIdle();
    this.startTimer();
    this.poll();
  }

  private tick(): void {
    this.ticksLeft--;
    if (this.ticksLeft <= 0) this.cancelTimer();
    this.poll();
  }

  private poll(): void {
    // A load still running keeps the field values its own; this tick is spent without one.
    if (this.loading) return;
    this.loading = true;
    const session = this.markSession();
    this.loadData()
      .catch((error: unknown) => {
        if (!this.sessionExpired(error, session)) {
          printErrorStack(error, stackOf(error));
          return;
        }
        this.cancelTimer();
        this.setError(error, stackOf(error));
      })
      .finally(() => {
        this.loading = false;
      });
  }
}
