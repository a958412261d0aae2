import { StorageManager } from '../config/storage_manager';
import { gElecSatisticsDefalut } from '../config/default_data_config';
import type { HttpResponse, SendOptions } from '../config/net/api';
import { http } from '../config/net/vessari_api';
import { AirQuality } from '../model/airquality';
import { AlarmInfo } from '../model/alarm';
import { Banner } from '../model/banner';
import { PlaceData } from '../model/building_list';
import { DevicesList } from '../model/devices_list';
import { GElecStatistics } from '../model/g_elec_statistics';
import { asList, asMap, readAny, readList, readableList } from '../model/json_reader';
import { Label } from '../model/label';
import { News } from '../model/news';
import { Realtime_Mode } from '../model/realtime_mode';
import { SevenStatistics } from '../model/seven_statistics_model';
import { SubDevicesList } from '../model/subdevices_list';
import { SwitchRoom } from '../model/switchroom';
import { User } from '../model/user';
import { Weathers } from '../model/weathers';
import { debugLog } from '../provider/debug_log';
import { bannerData } from '../ui/page/tab/listdata/banner_data';
import { maskForLog } from '../config/net/http_log';
import { sessionMark } from '../view_model/session_keys';
import { JPEG_DATA_URL_PREFIX, jpegBase64, jpegBase64FromBase64 } from './jpeg_image';
import * as weather from './weather_repository';
import { repositoryLoaded } from './repository_loader';

/** The remote command's register and its open and close values. */
export const COMMAND_ARG = '400035';
export const OPEN_VALUE = '4096';
export const CLOSE_VALUE = '8192';

/** File-store keys of the cached statistics. */
export const StatisticsCacheKey = {
  realtime: 'getRealtime',
  seven: 'getSevenStatistics',
  elec: 'getElecTatistics',
} as const;

/**
 * Cache writes held back until the caller has accepted the replies they came with: nothing is written
 * unless `commit` runs, so a batch the caller rejects leaves the cache as it was.
 */
export class CacheBatch {
  private readonly writes: (() => void)[] = [];

  add(write: () => void): void {
    this.writes.push(write);
  }

  commit(): void {
    for (const write of this.writes.splice(0)) write();
  }
}

/** Options of the statistics calls: the project, and a batch that holds back the cache write. */
export interface StatisticsOptions {
  projectID?: number;
  batch?: CacheBatch;
}

/**
 * Stores a reply in the file store without waiting for the file write (a failed write fails nothing), and only
 * while the user who sent the request is still the one signed in: a late reply never refills a cleared cache.
 * With a batch the write waits for its commit (and checks the user then).
 */
function cache(session: string | null, key: string, value: unknown, batch?: CacheBatch): void {
  const write = () => {
    if (session === null || sessionMark() !== session) return;
    StorageManager.localStorage.setItem(key, value).catch((error: unknown) => {
      console.warn(`Could not cache "${key}"`, error);
    });
  };
  if (batch) batch.add(write);
  else write();
}

/** One static operation per backend endpoint; none catches, retries or keeps results. */
export class VessariRepository {
  // Account

  static async login(account: string, password: string, pushId: string): Promise<User> {
    const response = await http.post('api/login/signin', { account, password, push_id: pushId });
    return User.fromJson(response.data);
  }

  static async register(phone: string, password: string, passwordConfirmed: string): Promise<User> {
    const response = await http.post('api/login/signup', { phone, password, password_confirmed: passwordConfirmed });
    return User.fromJson(response.data);
  }

  static async resetPwd(phone: string, code: string, password: string, passwordConfirmed: string): Promise<void> {
    await http.post('api/login/apply/resetpwd', { phone, code, password, password_confirmed: passwordConfirmed });
  }

  static async getUserInfo(): Promise<User> {
    const response = await http.get('api/auth/self/info');
    return User.fromJson(response.data);
  }

  /** `imageBase64`: the picture's bytes as Base64; a picture that is not a JPEG is re-encoded first. */
  static async upAvator(imageBase64: string, options: SendOptions = {}): Promise<void> {
    const avatar = JPEG_DATA_URL_PREFIX + (await jpegBase64FromBase64(imageBase64));
    debugLog(`upAvatorimageBytes=${String(maskForLog(avatar))}`);
    await http.post('api/auth/self/avatar', { avatar }, options);
  }

  // Project, rooms and devices

  static async getBuilding({ projectID = 1 }: { projectID?: number } = {}): Promise<PlaceData[] | null> {
    const response = await http.get('api/auth/project', { id: projectID });
    const places = readList(asMap(response.data, 'project'), 'place_data');
    return places === null ? null : readableList(places, 'place_data', PlaceData.fromJson);
  }

  /** Only the first page exists: the page number is not sent. */
  static async getDevicesList(_pageNum: number, { projectId = 1 }: { projectId?: number } = {}): Promise<DevicesList[]> {
    const response = await http.get('api/auth/device/list', { limit: 50, project_id: projectId });
    return readableList(response.data, 'device list', DevicesList.fromJson);
  }

  static async getSubDevicesList(_pageNum: number, id: number): Promise<SubDevicesList[] | null> {
    const response = await http.get('api/auth/device', { limit: 50, id });
    const list = readAny(asMap(response.data, 'device'), 'data');
    return list === null ? null : readableList(list, 'sub-device list', SubDevicesList.fromJson);
  }

  static async getSubDevicesInfo(id: number): Promise<unknown> {
    return (await http.get('api/auth/slave', { id })).data;
  }

  /** A place, device or sub-device of the room that cannot be read is left out; the rest still shows. */
  static async getRoom(id: number): Promise<SwitchRoom> {
    const response = await http.get('api/auth/room', { id });
    return SwitchRoom.fromJson(response.data);
  }

  static async getRoomAllData(id: number): Promise<unknown> {
    return (await http.get('api/auth/room/slave/data', { id })).data;
  }

  static async getSubDevicesType2(): Promise<unknown> {
    return (await http.get('api/auth/slave-type')).data;
  }

  static async getDictionary(): Promise<unknown> {
    return (await http.get('api/auth/g/dictionary')).data;
  }

  /** The remote command: `open` true opens (4096), false closes (8192). */
  static editableDeviceArg(slaveId: number, open: boolean): Promise<HttpResponse> {
    return http.put('api/auth/device/editable/arg', {
      slave_id: String(slaveId),
      arg: COMMAND_ARG,
      val: open ? OPEN_VALUE : CLOSE_VALUE,
    });
  }

  // Energy statistics: the record is built first, the cache written only when that succeeded.

  static async getRealtime({ projectID = 1, batch }: StatisticsOptions = {}): Promise<Realtime_Mode> {
    const session = sessionMark();
    const { data } = await http.get('api/auth/g/power/rate/realtime', { projectID });
    const record = Realtime_Mode.fromJson(data === null ? null : asList(data, 'realtime'));
    cache(session, StatisticsCacheKey.realtime, data, batch);
    return record;
  }

  static async getStatisticse({ projectID = 1 }: { projectID?: number } = {}): Promise<unknown> {
    const { data } = await http.get('api/auth/g/power/statistics', { projectID, mode: 2 });
    if (data === null) return null;
    return readAny(asMap(data, 'statistics'), 'now_energy_increment');
  }

  static async getSevenStatistics({ projectID = 1, batch }: StatisticsOptions = {}): Promise<SevenStatistics | null> {
    const session = sessionMark();
    const { data } = await http.get('api/auth/g/power/seven/statistics', { projectID });
    if (data === null) return null;
    const record = SevenStatistics.fromJson(asList(data, 'seven-day statistics'));
    cache(session, StatisticsCacheKey.seven, data, batch);
    return record;
  }

  static async getNowPower({ projectID = 1 }: { projectID?: number } = {}): Promise<unknown> {
    return (await http.get('api/auth/g/now/power', { projectID })).data;
  }

  static async getElecTatistics({ projectID = 1, batch }: StatisticsOptions = {}): Promise<GElecStatistics> {
    const session = sessionMark();
    const { data } = await http.get('api/auth/g/elec/statistics', { projectID });
    if (data === null) return GElecStatistics.fromJson(structuredClone(gElecSatisticsDefalut()));
    const record = GElecStatistics.fromJson(asMap(data, 'electricity statistics'));
    cache(session, StatisticsCacheKey.elec, data, batch);
    return record;
  }

  // Alarms, tags, feedback, articles

  static async getAlarmInfo(pageNum: number, { isRecovered = 1 }: { isRecovered?: number } = {}): Promise<AlarmInfo> {
    const response = await http.get('api/auth/alarm-record/list', { limit: 200, page: pageNum, is_recovered: isRecovered });
    return AlarmInfo.fromJson(response.data);
  }

  static async labelList(): Promise<Label[]> {
    const response = await http.get('api/auth/device-tag/key/list', { fetch_num: 10 });
    return readableList(response.data, 'tag list', Label.fromJsonMap);
  }

  static async addLabel(key: string, value: string): Promise<void> {
    await http.post('api/auth/device-tag', { key, value });
  }

  static async deleteLabel(key: string, value: string): Promise<void> {
    await http.delete('api/auth/device-tag', { key, value });
  }

  /** Feedback; without a picture no "img" is sent. A picture that is not a JPEG is re-encoded first. */
  static async postAdvice(
    type: string,
    title: string,
    content: string,
    picture?: Blob | null,
    options: SendOptions = {},
  ): Promise<unknown> {
    const body: Record<string, string> = { type, title, content };
    if (picture) {
      body.img = JPEG_DATA_URL_PREFIX + (await jpegBase64(picture));
      debugLog(`postAdviceImg=${String(maskForLog(body.img))}`);
    }
    return (await http.post('api/auth/advice', body, options)).data;
  }

  /** The built-in banners; no request. */
  static fetchBanners(): Promise<Banner[]> {
    return Promise.resolve(bannerData.map((map) => Banner.fromJsonMap(map)));
  }

  static async fetchTopArticles(): Promise<(News | null)[]> {
    const response = await http.get('api/news');
    return readableList(response.data, 'article list', News.fromJson);
  }

  // Weather service

  static getWeather({ location }: { location?: string } = {}): Promise<Weathers> {
    return weather.getWeather(location);
  }

  static getAirQuality({ location }: { location?: string } = {}): Promise<AirQuality> {
    return weather.getAirQuality(location);
  }

  static getLocation(): Promise<string | null> {
    return weather.getLocation();
  }
}

repositoryLoaded(VessariRepository);
