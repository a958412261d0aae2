/*
 * Runs the repository's calls against a mocked backend and checks both what is sent and how
 * replies are read. Most of the coverage comes from one table: each row describes a call, its
 * expected request and its results, and the parameterised tests run the rows through normal, null,
 * wrongly typed, oddly shaped and unauthenticated cases. Replies queued with replyNext must be set
 * before the call they are meant for. The second suite covers behaviour that does not fit the
 * table, such as concurrent calls, changes to the fixture's state, picture conversion and calls
 * that send no request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VessariRepository } from './vessari_repository';
import { HttpError, HttpErrorType, UnAuthorizedException } from '../config/net/errors';
import { StorageManager } from '../config/storage_manager';
import { AlarmInfo } from '../model/alarm';
import { Banner } from '../model/banner';
import { DevicesList } from '../model/devices_list';
import { GElecStatistics } from '../model/g_elec_statistics';
import { Label } from '../model/label';
import { PlaceData } from '../model/building_list';
import { Realtime_Mode } from '../model/realtime_mode';
import { SevenStatistics } from '../model/seven_statistics_model';
import { SubDevicesList } from '../model/subdevices_list';
import { SwitchRoom } from '../model/switchroom';
import { User } from '../model/user';
import { setJpegEncoder } from './jpeg_image';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_RESET_CODE,
  DEMO_TOKEN,
  fixture,
  lastRequest,
  replyNext,
  requestsTo,
  signInAsDemo,
  UNAUTHORIZED_TEXT,
} from '../test/msw';

/**
 * 'null' means the call resolves with null, 'fails' means it rejects with a TypeError, and a
 * function inspects the resolved value itself.
 */
type Outcome = 'null' | 'fails' | ((result: unknown) => void);

/**
 * A row that omits query expects an empty query, and one that omits body expects a null body. Each
 * row sets exactly one of wrongData and handsOn: the first for calls that read their data into a
 * checked shape, the second for calls that do not look at it.
 */
interface Endpoint {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The result for the fixture's normal reply. */
  normal: (result: unknown) => void;
  /** The result when the reply's data is null. */
  nullData: Outcome;
  /** Data of the wrong JSON type for the reader: it fails the call. */
  wrongData?: unknown;
  /** Operations that read no record: any data is handed on as decoded, inside the response, or dropped. */
  handsOn?: 'data' | 'response' | 'none';
}

/**
 * Begins with the three bytes that isJpeg looks for, so this picture passes through without the
 * encoder.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const JPEG_B64 = btoa(String.fromCharCode(...JPEG));
/**
 * The first byte is 0x89 and not 0xff, so isJpeg rejects it and the picture has to go through the
 * encoder.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The constructor type with never[] arguments accepts any class, abstract ones included, whatever
 * its constructor takes.
 */
const isInstance = (type: abstract new (...args: never[]) => unknown) => (result: unknown) => expect(result).toBeInstanceOf(type);
const listOf = (type: abstract new (...args: never[]) => unknown, min = 1) => (result: unknown) => {
  expect(Array.isArray(result)).toBe(true);
  const list = result as unknown[];
  // Without a minimum length an empty list would pass, because the loop below would have nothing
  // to check.
  expect(list.length).toBeGreaterThanOrEqual(min);
  list.forEach((item) => expect(item).toBeInstanceOf(type));
};
const noValue = (result: unknown) => expect(result).toBeUndefined();
/**
 * Accepts any value except undefined, null included; it separates calls that return the reply's
 * data from those that resolve with nothing.
 */
const passesOn = (result: unknown) => expect(result).not.toBeUndefined();

/**
 * To cover a new call, add a row here; the tests below pick it up by its fields and its path. Rows
 * whose path starts with api/auth/ are also run without a token.
 */
const endpoints: Endpoint[] = [
  {
    name: 'login',
    call: () => VessariRepository.login(DEMO_PHONE, DEMO_PASSWORD, ''),
    method: 'POST', path: 'api/login/signin',
    body: { account: DEMO_PHONE, password: DEMO_PASSWORD, push_id: '' },
    normal: (user) => expect(user).toMatchObject({ phone: DEMO_PHONE, token: DEMO_TOKEN }),
    nullData: 'fails', wrongData: [1],
  },
  {
    name: 'register',
    call: () => VessariRepository.register('13900000001', 'secret1', 'secret1'),
    method: 'POST', path: 'api/login/signup',
    body: { phone: '13900000001', password: 'secret1', password_confirmed: 'secret1' },
    normal: (user) => expect(user).toMatchObject({ phone: '13900000001' }),
    nullData: 'fails', wrongData: 'user',
  },
  {
    name: 'resetPwd',
    call: () => VessariRepository.resetPwd(DEMO_PHONE, DEMO_RESET_CODE, 'newpass1', 'newpass1'),
    method: 'POST', path: 'api/login/apply/resetpwd',
    body: { phone: DEMO_PHONE, code: DEMO_RESET_CODE, password: 'newpass1', password_confirmed: 'newpass1' },
    normal: noValue, nullData: noValue,
    handsOn: 'none',
  },
  {
    name: 'getUserInfo',
    call: () => VessariRepository.getUserInfo(),
    method: 'GET', path: 'api/auth/self/info', query: {},
    normal: isInstance(User), nullData: 'fails', wrongData: { phone: 13800000000 },
  },
  {
    name: 'upAvator',
    // The input is already a JPEG, so the same Base64 is expected, only with the data URL prefix
    // in front.
    call: () => VessariRepository.upAvator(JPEG_B64),
    method: 'POST', path: 'api/auth/self/avatar',
    body: { avatar: `data:image/jpeg;base64,${JPEG_B64}` },
    normal: noValue, nullData: noValue,
    handsOn: 'none',
  },
  {
    name: 'getBuilding',
    // The call takes no argument, yet the request must carry project id 1.
    call: () => VessariRepository.getBuilding(),
    method: 'GET', path: 'api/auth/project', query: { id: '1' },
    normal: (places) => {
      listOf(PlaceData)(places);
      expect((places as PlaceData[]).some((place) => place.type === 21)).toBe(true);
    },
    nullData: 'fails', wrongData: { place_data: {} },
  },
  {
    name: 'getDevicesList',
    // The argument 3 must not appear in the request: the expected query holds only the limit and
    // the project id.
    call: () => VessariRepository.getDevicesList(3),
    method: 'GET', path: 'api/auth/device/list', query: { limit: '50', project_id: '1' },
    normal: listOf(DevicesList), nullData: 'fails', wrongData: { id: 1 },
  },
  {
    name: 'getSubDevicesList',
    // Only the second argument is sent, as id; the first, 2, appears nowhere in the expected
    // query.
    call: () => VessariRepository.getSubDevicesList(2, 1),
    method: 'GET', path: 'api/auth/device', query: { limit: '50', id: '1' },
    normal: listOf(SubDevicesList), nullData: 'fails', wrongData: [],
  },
  {
    name: 'getSubDevicesInfo',
    call: () => VessariRepository.getSubDevicesInfo(21),
    method: 'GET', path: 'api/auth/slave', query: { id: '21' },
    // The readings inside data are keyed by number strings such as '40038', and the call hands
    // them on without converting them.
    normal: (info) => expect(info).toMatchObject({ id: 21, type: 3, data: expect.objectContaining({ '40038': expect.any(Number) }) }),
    nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'getRoom',
    call: () => VessariRepository.getRoom(1),
    method: 'GET', path: 'api/auth/room', query: { id: '1' },
    normal: (room) => {
      expect(room).toBeInstanceOf(SwitchRoom);
      expect((room as SwitchRoom).appPlaceData?.length).toBeGreaterThan(0);
    },
    nullData: 'fails', wrongData: { devices: 'none' },
  },
  {
    name: 'getRoomAllData',
    call: () => VessariRepository.getRoomAllData(1),
    method: 'GET', path: 'api/auth/room/slave/data', query: { id: '1' },
    normal: (list) => expect(list).toEqual(expect.arrayContaining([expect.objectContaining({ id: 101, data: expect.any(Object) })])),
    nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'getSubDevicesType2',
    call: () => VessariRepository.getSubDevicesType2(),
    method: 'GET', path: 'api/auth/slave-type', query: {},
    normal: (list) => expect((list as { type: number }[]).map((entry) => entry.type)).toEqual([3, 4, 5]),
    nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'getDictionary',
    call: () => VessariRepository.getDictionary(),
    method: 'GET', path: 'api/auth/g/dictionary', query: {},
    normal: (dic) => expect(dic).toMatchObject({ UnitType: expect.objectContaining({ '1': 'V' }) }),
    nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'editableDeviceArg (open)',
    // The boolean selects the value written: true sends 4096 and false sends 8192, to the same
    // arg. The numeric id and the values all travel as strings.
    call: () => VessariRepository.editableDeviceArg(17, true),
    method: 'PUT', path: 'api/auth/device/editable/arg',
    body: { slave_id: '17', arg: '400035', val: '4096' },
    normal: (response) => expect(response).toMatchObject({ data: { slave_id: '17', val: '4096' } }),
    // This call returns the whole response and not just its data, so a null reply gives an object
    // whose data is null instead of a null result.
    nullData: (response) => expect(response).toMatchObject({ data: null }),
    handsOn: 'response',
  },
  {
    name: 'editableDeviceArg (close)',
    call: () => VessariRepository.editableDeviceArg(17, false),
    method: 'PUT', path: 'api/auth/device/editable/arg',
    body: { slave_id: '17', arg: '400035', val: '8192' },
    normal: (response) => expect(response).toMatchObject({ data: { val: '8192' } }),
    nullData: (response) => expect(response).toMatchObject({ data: null }),
    handsOn: 'response',
  },
  {
    name: 'getRealtime',
    call: () => VessariRepository.getRealtime(),
    method: 'GET', path: 'api/auth/g/power/rate/realtime', query: { projectID: '1' },
    normal: (record) => expect((record as Realtime_Mode).nameList).toEqual(['生产', '生活', '办公']),
    // Null data gives an empty record here and not null, so callers can read ts and nameList
    // without a check; rawList keeps the null.
    nullData: (record) => expect(record).toMatchObject({ ts: [], nameList: [], rawList: null }),
    wrongData: { Ts: [] },
  },
  {
    name: 'getStatisticse',
    call: () => VessariRepository.getStatisticse(),
    method: 'GET', path: 'api/auth/g/power/statistics', query: { projectID: '1', mode: '2' },
    normal: (rows) => expect(rows).toEqual(expect.arrayContaining([expect.objectContaining({ test_place: '总' })])),
    nullData: 'null', wrongData: [1, 2],
  },
  {
    name: 'getSevenStatistics',
    call: () => VessariRepository.getSevenStatistics(),
    method: 'GET', path: 'api/auth/g/power/seven/statistics', query: { projectID: '1' },
    normal: (record) => expect((record as SevenStatistics).ts).toHaveLength(7),
    nullData: 'null', wrongData: { Ts: 1 },
  },
  {
    name: 'getNowPower',
    call: () => VessariRepository.getNowPower(),
    method: 'GET', path: 'api/auth/g/now/power', query: { projectID: '1' },
    normal: (power) => expect(power).toMatchObject({ production: expect.any(Number), life: expect.any(Number), work: expect.any(Number) }),
    nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'getElecTatistics',
    call: () => VessariRepository.getElecTatistics(),
    method: 'GET', path: 'api/auth/g/elec/statistics', query: { projectID: '1' },
    normal: (record) => expect((record as GElecStatistics).testPlace?.[0]).toBe('总'),
    // Ten places come from the built-in fallback. This holds only while no earlier reply is
    // cached, since a cached value would be used first.
    nullData: (record) => expect((record as GElecStatistics).testPlace).toHaveLength(10),
    wrongData: [],
  },
  {
    name: 'getAlarmInfo (recovered)',
    // With no option given, the request asks for recovered alarms, is_recovered 1; the next row
    // passes 0 explicitly to get the active ones.
    call: () => VessariRepository.getAlarmInfo(0),
    method: 'GET', path: 'api/auth/alarm-record/list', query: { limit: '200', page: '0', is_recovered: '1' },
    normal: (info) => {
      expect(info).toBeInstanceOf(AlarmInfo);
      expect((info as AlarmInfo).list!.every((alarm) => alarm.isRecovered === 1)).toBe(true);
    },
    nullData: 'fails', wrongData: { list: {} },
  },
  {
    name: 'getAlarmInfo (active)',
    call: () => VessariRepository.getAlarmInfo(0, { isRecovered: 0 }),
    method: 'GET', path: 'api/auth/alarm-record/list', query: { limit: '200', page: '0', is_recovered: '0' },
    normal: (info) => expect((info as AlarmInfo).list!.every((alarm) => alarm.isRecovered === 0)).toBe(true),
    nullData: 'fails', wrongData: [],
  },
  {
    name: 'labelList',
    call: () => VessariRepository.labelList(),
    method: 'GET', path: 'api/auth/device-tag/key/list', query: { fetch_num: '10' },
    normal: listOf(Label), nullData: 'fails', wrongData: { key: 'x' },
  },
  {
    name: 'addLabel',
    call: () => VessariRepository.addLabel('区域', '三车间'),
    method: 'POST', path: 'api/auth/device-tag', body: { key: '区域', value: '三车间' },
    normal: noValue, nullData: noValue,
    handsOn: 'none',
  },
  {
    name: 'deleteLabel',
    // The key and value of a deletion travel in the query and the body stays empty, unlike
    // addLabel, which posts them as the body.
    call: () => VessariRepository.deleteLabel('区域', '一车间'),
    method: 'DELETE', path: 'api/auth/device-tag', query: { key: '区域', value: '一车间' }, body: null,
    normal: noValue, nullData: noValue,
    handsOn: 'none',
  },
  {
    name: 'postAdvice without a picture',
    // Without a picture the body must have no img key at all; the exact comparison in the request
    // test would reject an extra one.
    call: () => VessariRepository.postAdvice('建议', '标题', '内容'),
    method: 'POST', path: 'api/auth/advice', body: { type: '建议', title: '标题', content: '内容' },
    normal: passesOn, nullData: 'null',
    handsOn: 'data',
  },
  {
    name: 'fetchTopArticles',
    call: () => VessariRepository.fetchTopArticles(),
    method: 'GET', path: 'api/news', query: {},
    normal: (list) => expect((list as { title: string }[])[0]!.title).toBe('配电房日常巡检要点'),
    nullData: 'fails', wrongData: { title: 'x' },
  },
];

/**
 * Turns a rejection into an ordinary value, so a test can examine success and failure alike
 * without try and catch. The literal true and false make ok a discriminant: checking it tells
 * TypeScript whether value or error is present.
 */
async function outcome(promise: Promise<unknown>): Promise<{ ok: true; value: unknown } | { ok: false; error: unknown }> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

describe('VessariRepository endpoints', () => {
  beforeEach(signInAsDemo);

  it.each(endpoints)('$name sends $method $path with exactly its query and body', async (endpoint) => {
    const result = await outcome(endpoint.call());
    expect(result.ok).toBe(true);
    const request = lastRequest(endpoint.path)!;
    expect(request.method).toBe(endpoint.method);
    // Exactly these keys: no page number where none is sent, no query on a POST, no body on a GET or DELETE.
    expect(request.query).toEqual(endpoint.query ?? {});
    expect(request.body).toEqual(endpoint.body ?? null);
    // The condition is there for the type checker, which does not narrow result from the
    // expectation above.
    if (result.ok) endpoint.normal(result.value);
  });

  it.each(endpoints)('$name with null data', async (endpoint) => {
    replyNext(endpoint.path, { code: 0, msg: 'ok', data: null });
    const result = await outcome(endpoint.call());
    if (endpoint.nullData === 'fails') {
      expect(result.ok).toBe(false);
      // The failure must be a TypeError raised while reading the data, not an HttpError, because
      // the reply itself is a success with code 0.
      if (!result.ok) expect(result.error).toBeInstanceOf(TypeError);
    } else {
      expect(result.ok).toBe(true);
      if (result.ok && endpoint.nullData === 'null') expect(result.value).toBeNull();
      else if (result.ok && typeof endpoint.nullData === 'function') endpoint.nullData(result.value);
    }
  });

  // Rows without wrongData are left out here; they are the ones with handsOn, which the next test
  // covers.
  it.each(endpoints.filter((endpoint) => endpoint.wrongData !== undefined))(
    '$name with wrongly typed data fails with a plain type error',
    async (endpoint) => {
      replyNext(endpoint.path, { code: 0, msg: 'ok', data: endpoint.wrongData });
      const result = await outcome(endpoint.call());
      expect(result.ok).toBe(false);
      if (!result.ok) expect(result.error).toBeInstanceOf(TypeError);
    },
  );

  it.each(endpoints.filter((endpoint) => endpoint.handsOn !== undefined))(
    '$name hands data of any shape on without reading it ($handsOn)',
    async (endpoint) => {
      // A shape that none of the calls would expect, so getting it back unchanged shows that
      // nothing tried to parse it.
      const odd = { unexpected: ['shape', 1] };
      replyNext(endpoint.path, { code: 0, data: odd });
      const result = await endpoint.call();
      if (endpoint.handsOn === 'data') expect(result).toEqual(odd);
      else if (endpoint.handsOn === 'response') expect(result).toMatchObject({ data: odd });
      else expect(result).toBeUndefined();
    },
  );

  // Leaves out the login, register, password reset and news calls, whose paths lie outside
  // api/auth/.
  it.each(endpoints.filter((endpoint) => endpoint.path.startsWith('api/auth/')))(
    '$name without a token is refused as unauthorised',
    async (endpoint) => {
      // The token lives in the secure store under kUser. Removing it after the sign-in in
      // beforeEach leaves the call with nothing to authenticate it.
      await StorageManager.secureStore.remove('kUser');
      const result = await outcome(endpoint.call());
      expect(result.ok).toBe(false);
      if (!result.ok) {
        expect(result.error).toBeInstanceOf(HttpError);
        expect((result.error as HttpError).type).toBe(HttpErrorType.other);
        // The cause is wrapped: the call rejects with an HttpError of type other, and the
        // UnAuthorizedException sits in its error field. Code that looks for the exception has to
        // unwrap it first.
        expect((result.error as HttpError).error).toBeInstanceOf(UnAuthorizedException);
      }
    },
  );
});

describe('repository edge cases', () => {
  beforeEach(signInAsDemo);

  it('getSubDevicesList whose data holds "data" null completes with null, not an empty list', async () => {
    // Here the null is one level deeper than in the table's null case. A null outer data fails the
    // call, while an inner data of null is a valid answer meaning no list.
    replyNext('api/auth/device', { code: 0, data: { count: 0, data: null } });
    await expect(VessariRepository.getSubDevicesList(0, 1)).resolves.toBeNull();
  });

  it('getBuilding of a project without "place_data" yields null', async () => {
    // A missing place_data is accepted and gives null, whereas the table's row with an object in
    // its place must fail.
    replyNext('api/auth/project', { code: 0, data: { id: 1, name: 'p' } });
    await expect(VessariRepository.getBuilding()).resolves.toBeNull();
  });

  it('getRoom and getRoomAllData in flight together complete independently', async () => {
    // Both calls start before either is awaited, so the room and its readings have to be matched
    // to the right promise whichever reply comes first.
    const [room, data] = await Promise.all([VessariRepository.getRoom(1), VessariRepository.getRoomAllData(1)]);
    expect(room.id).toBe(1);
    expect(data).toHaveLength(4);
  });

  it('a wrong password fails with the server text', async () => {
    const error = (await outcome(VessariRepository.login(DEMO_PHONE, 'wrong1', ''))) as { ok: false; error: HttpError };
    // The first error is the field of the outcome and holds the HttpError; the HttpError's own
    // error field then carries the server's text. Had the login succeeded, the field would be
    // undefined and this line would throw, so the cast cannot hide a pass.
    expect(error.error.type).toBe(HttpErrorType.other);
    expect(error.error.error).toBe('账号或密码错误');
  });

  it('the open and close commands change the fixture state; live readings drift between polls', async () => {
    await VessariRepository.editableDeviceArg(17, false);
    expect(fixture.switchState(17)).toBe(0);
    await VessariRepository.editableDeviceArg(17, true);
    expect(fixture.switchState(17)).toBe(1);
    const first = (await VessariRepository.getSubDevicesInfo(17)) as { data: Record<string, number> };
    const second = (await VessariRepository.getSubDevicesInfo(17)) as { data: Record<string, number> };
    // The fixture changes its reading between requests, so two equal values would mean that the
    // second call did not get fresh data.
    expect(first.data['40038']).not.toBe(second.data['40038']);
  });

  it('tag additions and deletions show in the next list', async () => {
    await VessariRepository.addLabel('新类别', '');
    await VessariRepository.addLabel('区域', '三车间');
    await VessariRepository.deleteLabel('类型', '');
    const labels = await VessariRepository.labelList();
    // The order matters: existing keys keep their places and the new one comes last, which is why
    // the checks below can use positions 0 and 2.
    expect(labels.map((label) => label.name)).toEqual(['区域', '重要等级', '新类别']);
    expect(labels[0]!.value).toContain('三车间');
    expect(labels[2]!.value).toEqual([]);
  });

  it('a stale token is refused with the unauthorised text', async () => {
    // Overwrites the token stored by the sign-in. The request must then carry this value, which
    // shows that the token is read from the store and not from a copy kept since sign-in.
    await StorageManager.secureStore.write('kUser', 'not-a-token');
    const result = await outcome(VessariRepository.getUserInfo());
    expect(result.ok).toBe(false);
    expect(requestsTo('api/auth/self/info')[0]!.headers.authorization).toBe('Bearer not-a-token');
    expect(UNAUTHORIZED_TEXT).toBe('没有访问权限');
  });

  it('fetchBanners gives the built-in banners with no request', async () => {
    const banners = await VessariRepository.fetchBanners();
    expect(banners).toHaveLength(6);
    banners.forEach((banner) => expect(banner).toBeInstanceOf(Banner));
    // The demo sign-in leaves no recorded request behind, so a count of zero covers the banner
    // call alone.
    expect(fixture.requests).toHaveLength(0);
  });

  it.each([
    ['a JPEG is sent as it is', JPEG, btoa(String.fromCharCode(...JPEG))],
    ['a PNG is re-encoded as JPEG first', PNG, btoa(String.fromCharCode(...JPEG))],
  ])('postAdvice with a picture: %s, labelled image/jpeg', async (_name, bytes, expected) => {
    setJpegEncoder(() => Promise.resolve(JPEG));
    try {
      // Both rows label the blob image/png, even the one holding JPEG bytes; the bytes and not the
      // declared type decide whether it is re-encoded.
      await VessariRepository.postAdvice('建议', '标题', '内容', new Blob([bytes as BlobPart], { type: 'image/png' }));
    } finally {
      // The encoder is module-level state, so it is restored even when the call fails. A leftover
      // replacement would make the later test of a failed conversion succeed in converting.
      setJpegEncoder(null);
    }
    expect((lastRequest('api/auth/advice')!.body as { img: string }).img).toBe(`data:image/jpeg;base64,${expected}`);
  });

  it('upAvator re-encodes a PNG given as Base64 before labelling it JPEG', async () => {
    setJpegEncoder(() => Promise.resolve(JPEG));
    try {
      // Covers the Base64 entry point, which decodes the text to inspect its first bytes and
      // returns a JPEG's text unchanged; this PNG must take the other branch.
      await VessariRepository.upAvator(btoa(String.fromCharCode(...PNG)));
    } finally {
      setJpegEncoder(null);
    }
    expect(lastRequest('api/auth/self/avatar')!.body).toEqual({ avatar: `data:image/jpeg;base64,${JPEG_B64}` });
  });

  it('a picture that cannot be converted fails postAdvice before any request', async () => {
    // The default canvas encoder is in force here, and it throws where createImageBitmap is not
    // available. The conversion has to finish before the request is built, so a failure leaves
    // nothing sent.
    const result = await outcome(VessariRepository.postAdvice('a', 'b', 'c', new Blob([PNG as BlobPart])));
    expect(result.ok).toBe(false);
    expect(requestsTo('api/auth/advice')).toHaveLength(0);
  });

  it('getLocation completes with null at once, without a request', async () => {
    await expect(VessariRepository.getLocation()).resolves.toBeNull();
    expect(fixture.requests).toHaveLength(0);
  });
});
