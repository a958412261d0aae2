/*
 * Answers the app's backend and weather calls with msw handlers that read and change the shared
 * `fixture` object, so a request sees what earlier ones did. A backend call goes through `route`:
 * it is parsed, waits if held, gives way to a test override, has its token checked and then
 * reaches its resolver. The resolver returns plain data, which `envelope` wraps, or throws
 * `Refusal`, which becomes code 1 with a text. Weather calls go through `weatherRoute`, which has
 * no hold, token check or envelope. `recordRequest` works apart from the handlers and fills the
 * request log.
 */
import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { BuildSettings } from '../src/config/build_settings';
import { SERVER_FAILURE_TEXT, takeOverride, waitIfHeld, type Override } from './failures';
import { keepAvatar, pictureHandlers } from './pictures';
import {
  hostileAir,
  hostileRealtime,
  hostileStatistics,
  hostileTariff,
  hostileWeather,
  refusalText,
  whenHostile,
} from './hostile_texts';
import {
  airNow,
  cabinets,
  DEMO_RESET_CODE,
  dictionary,
  elecStatistics,
  news,
  nowPower,
  project,
  readings,
  realtime,
  roomPlaces,
  roomPlaceSource,
  sevenStatistics,
  slaveTypes,
  statistics,
  weatherNow,
  type Json,
  type JsonObject,
  type SeedSubDevice,
  type SeedUser,
} from './seed';
import { fixture, type RecordedRequest } from './state';

export const UNAUTHORIZED_TEXT = '没有访问权限';

type Method = 'get' | 'post' | 'put' | 'delete';

/** A server-side refusal: the envelope carries code 1 and this text. */
class Refusal extends Error {}

interface Call {
  request: RecordedRequest;
  /**
   * Undefined when no user has the request's token. Under "api/auth/" `route` has already turned
   * such requests away, which is why resolvers there may write `call.user!`.
   */
  user: SeedUser | undefined;
}

type Resolver = (call: Call) => Json | undefined;

/**
 * Undefined data becomes null, because JSON leaves out undefined values and the reply would lose
 * its `data` key.
 */
const envelope = (data: Json | undefined, code = 0, msg = 'success') => HttpResponse.json({ code, msg, data: data ?? null });

/** The request as the fixture reads it: path relative to `base`, query, JSON body, headers. */
export async function readRequest(request: Request, base: string): Promise<RecordedRequest> {
  const url = new URL(request.url);
  // Reads a clone, since a body can be read only once and the same request may be read both for
  // the log and by its handler.
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text();
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      // A body that is not JSON is kept as raw text; `bodyText` then refuses it as a missing
      // parameter.
      body = text;
    }
  }
  // Header names come out in lower case here, and `bearer` relies on that when it looks up
  // `authorization`.
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key] = value;
  });
  // Origin and path without the query, so that cutting off `base` leaves a path in the form the
  // switches and `requestsTo` use, such as "api/auth/device".
  const bare = url.origin + url.pathname;
  return {
    method: request.method,
    path: bare.startsWith(base) ? bare.slice(base.length) : url.pathname,
    url: request.url,
    query: Object.fromEntries(url.searchParams.entries()),
    body,
    headers,
  };
}

/** Keeps every backend and weather request in the fixture's log, whichever handler answers it. */
export async function recordRequest(request: Request): Promise<void> {
  const base = [BuildSettings.apiBaseUrl, BuildSettings.weatherBaseUrl].find((prefix) => request.url.startsWith(prefix));
  // Requests to other addresses, such as the app's own files, match neither prefix and stay out of
  // the log.
  if (base !== undefined) fixture.requests.push(await readRequest(request, base));
}

async function overrideReply(override: Override): Promise<Response> {
  // Tests for the key and not for its value, so an override whose body is null is still sent as
  // given.
  if ('body' in override) return HttpResponse.json(override.body as Json, { status: override.status ?? 200 });
  switch (override.kind) {
    case 'serverText':
      return envelope(null, 1, SERVER_FAILURE_TEXT);
    case 'unauthorized':
      return envelope(null, -1001, UNAUTHORIZED_TEXT);
    case 'http500':
      return HttpResponse.json({ code: 500, msg: 'Internal Server Error', data: null }, { status: 500 });
    case 'malformed':
      // The JSON is cut off in the middle while the header still promises JSON, so the failure
      // shows up only when the client parses it.
      return new HttpResponse('{"code": 0, "data": [', { headers: { 'Content-Type': 'application/json' } });
    case 'network':
      return HttpResponse.error();
    case 'timeout':
      // Keeps the request pending, so the caller's own time limit or abort has to end it.
      await delay('infinite');
      return HttpResponse.error();
  }
}

function bearer(request: RecordedRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** One backend endpoint: records the request, applies test overrides, checks the token under "api/auth/". */
function route(method: Method, path: string, resolve: Resolver): HttpHandler {
  const base = BuildSettings.apiBaseUrl;
  return http[method](base + path, async ({ request }) => {
    const recorded = await readRequest(request, base);
    // The hold comes before the override is taken. A test can therefore still set a failure while
    // the request waits, but a later request to the same path may take a queued override first.
    await waitIfHeld(path);
    const override = takeOverride(path);
    // An override answers before the token check and the resolver, so it works without a signed-in
    // user and leaves the fixture's users, tags and switches unchanged.
    if (override) return overrideReply(override);
    const user = fixture.userByToken(bearer(recorded));
    if (path.startsWith('api/auth/') && !user) return envelope(null, -1001, UNAUTHORIZED_TEXT);
    try {
      return envelope(resolve({ request: recorded, user }));
    } catch (error) {
      // Only a `Refusal` counts as an answer of the server; any other error is thrown on, so a
      // mistake in a resolver does not pass for a refusal.
      if (error instanceof Refusal) return envelope(null, 1, refusalText(error.message));
      throw error;
    }
  });
}

function weatherRoute(path: string, reply: (location: string) => JsonObject): HttpHandler {
  const base = BuildSettings.weatherBaseUrl;
  return http.get(base + path, async ({ request }) => {
    const recorded = await readRequest(request, base);
    const override = takeOverride(path);
    if (override) return overrideReply(override);
    const location = recorded.query.location ?? '';
    // Errors of this service are a `code` string in an HTTP 200 reply. The key is checked before
    // the location, so a request lacking both gets "401".
    if (recorded.query.key !== BuildSettings.weatherKey) return HttpResponse.json({ code: '401' });
    if (location === '') return HttpResponse.json({ code: '400' });
    return HttpResponse.json(reply(location));
  });
}

// Readers of the request.

function bodyText(call: Call, key: string): string {
  const body = call.request.body;
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  // Numbers are refused too: ids and values in a body must be sent as strings. An empty string
  // passes, and resolvers that mind it check for themselves.
  if (typeof value !== 'string') throw new Refusal(`参数 ${key} 缺失`);
  return value;
}

function queryInt(call: Call, key: string): number {
  const value = Number(call.request.query[key]);
  // A missing parameter becomes NaN and is refused here, as is a value like "1.5" or "abc".
  if (!Number.isInteger(value)) throw new Refusal(`参数 ${key} 缺失`);
  return value;
}

function queryText(call: Call, key: string): string {
  const value = call.request.query[key];
  // Only a missing parameter is refused; an empty one passes, because deleting a whole tag is
  // asked for with an empty `value`.
  if (value === undefined) throw new Refusal(`参数 ${key} 缺失`);
  return value;
}

function userJson(user: SeedUser, withToken: boolean): JsonObject {
  const json: JsonObject = {
    avatar: user.avatar,
    company: user.company,
    name: user.name,
    phone: user.phone,
    ref: user.ref,
    role: user.role,
    push_id: '',
    collectIds: [],
  };
  // Signing in and signing up hand out the token; "api/auth/self/info" leaves it out, as its
  // caller already has one.
  if (withToken) json.token = user.token;
  return json;
}

function subDevice(id: number): SeedSubDevice {
  const device = fixture.subDevices.find((item) => item.id === id);
  if (!device) throw new Refusal('设备不存在');
  return device;
}

function liveData(device: SeedSubDevice): Record<string, number> {
  const data = readings(device.type, fixture.poll, device.id);
  // The last command replaces the generated reading, so a switch keeps its commanded value from
  // poll to poll. The omitted codes are deleted afterwards and so stay missing even if a command
  // has set one.
  if (fixture.switchValues.has(device.id)) data['400035'] = Number(fixture.switchValues.get(device.id));
  for (const code of device.omit ?? []) delete data[code];
  return data;
}

function subDeviceJson(device: SeedSubDevice): JsonObject {
  return { id: device.id, state: device.state, name: device.name, type: device.type, data: liveData(device) };
}

function checkPasswords(call: Call): string {
  const password = bodyText(call, 'password');
  if (password.length < 6) throw new Refusal('密码至少6位');
  if (password !== bodyText(call, 'password_confirmed')) throw new Refusal('两次输入的密码不一致');
  return password;
}

export const handlers: HttpHandler[] = [
  // Account
  route('post', 'api/login/signin', (call) => {
    const account = bodyText(call, 'account');
    const password = bodyText(call, 'password');
    // Required but not used: reading it makes a sign-in without it fail.
    bodyText(call, 'push_id');
    const user = fixture.users.find((item) => item.phone === account);
    if (!user || user.password !== password) throw new Refusal('账号或密码错误');
    return userJson(user, true);
  }),
  route('post', 'api/login/signup', (call) => {
    const phone = bodyText(call, 'phone');
    const password = checkPasswords(call);
    // A 1 followed by ten digits, 11 in all. The password checks have run by now, so when both are
    // wrong the password's text is the one shown.
    if (!/^1\d{10}$/.test(phone)) throw new Refusal('手机号格式不正确');
    if (fixture.users.some((item) => item.phone === phone)) throw new Refusal('该手机号已注册');
    // The token is built from the phone number, which the check above keeps from being registered
    // twice. Once the user is pushed, `userByToken` finds it.
    const user: SeedUser = { phone, password, token: `fixture-token-${phone}`, name: phone, avatar: null, company: null, role: 'user', ref: '' };
    fixture.users.push(user);
    return userJson(user, true);
  }),
  route('post', 'api/login/apply/resetpwd', (call) => {
    const phone = bodyText(call, 'phone');
    const password = checkPasswords(call);
    const user = fixture.users.find((item) => item.phone === phone);
    if (!user) throw new Refusal('该手机号未注册');
    if (bodyText(call, 'code') !== DEMO_RESET_CODE) throw new Refusal('验证码错误');
    user.password = password;
    return null;
  }),
  route('get', 'api/auth/self/info', (call) => userJson(call.user!, false)),
  route('post', 'api/auth/self/avatar', (call) => {
    const avatar = bodyText(call, 'avatar');
    if (!avatar.startsWith('data:image/jpeg;base64,')) throw new Refusal('头像格式不正确');
    // The user keeps the address that `keepAvatar` returns and not the data URL, so later account
    // replies carry a link to the picture.
    call.user!.avatar = keepAvatar(avatar);
    return null;
  }),

  // Project, rooms and devices
  route('get', 'api/auth/project', (call) => {
    if (queryInt(call, 'id') !== 1) throw new Refusal('项目不存在');
    return project();
  }),
  route('get', 'api/auth/device/list', (call) => {
    queryInt(call, 'limit');
    // An unknown project gives an empty list here, whereas "api/auth/project" refuses it.
    if (queryInt(call, 'project_id') !== 1) return [];
    return cabinets();
  }),
  route('get', 'api/auth/device', (call) => {
    const limit = queryInt(call, 'limit');
    const id = queryInt(call, 'id');
    // Advanced once per request and before the readings are made, so all devices in one reply
    // belong to the same poll.
    fixture.poll++;
    const list = fixture.subDevices.filter((item) => item.cabinetId === id).slice(0, limit).map(subDeviceJson);
    // `count` is the number of devices returned after the limit, unlike the alarm list, which
    // counts all matches.
    return { count: list.length, data: list };
  }),
  route('get', 'api/auth/slave', (call) => {
    fixture.poll++;
    return subDeviceJson(subDevice(queryInt(call, 'id')));
  }),
  route('get', 'api/auth/room', (call) => {
    if (queryInt(call, 'id') !== 1) throw new Refusal('配电房不存在');
    // Adds the open or closed state to each device. This endpoint does not advance the poll, so
    // its readings belong to the current one.
    const byCabinet = (cabinetId: number) =>
      fixture.subDevices
        .filter((item) => item.cabinetId === cabinetId)
        .map((item) => ({ ...subDeviceJson(item), switch_state: fixture.switchState(item.id) }));
    return {
      id: 1,
      name: '1#配电房',
      img: '',
      app_place_data: roomPlaces(),
      devices: cabinets().map((cabinet) => ({ ...cabinet, data: byCabinet(cabinet.id as number) })),
      CreatedAt: 1596384000,
    };
  }),
  route('get', 'api/auth/room/slave/data', (call) => {
    if (queryInt(call, 'id') !== 1) throw new Refusal('配电房不存在');
    fixture.poll++;
    return roomPlaces().map((place) => {
      const id = place.id as number;
      // A place shows the readings of the sub-device that `roomPlaceSource` names for it. If that
      // device does not exist, `subDevice` refuses the whole reply.
      return { id, data: liveData(subDevice(roomPlaceSource[id]!)) };
    });
  }),
  route('get', 'api/auth/slave-type', () => slaveTypes()),
  route('get', 'api/auth/g/dictionary', () => dictionary()),
  route('put', 'api/auth/device/editable/arg', (call) => {
    const slaveId = Number(bodyText(call, 'slave_id'));
    const arg = bodyText(call, 'arg');
    const val = bodyText(call, 'val');
    // Only the switch code is writable, with "4096" for open and "8192" for closed.
    if (arg !== '400035' || (val !== '4096' && val !== '8192')) throw new Refusal('命令无效');
    const device = subDevice(slaveId);
    if (device.state !== 1) throw new Refusal('设备离线，操作失败');
    // Seen by the next replies: after "8192", `liveData` gives 8192 under "400035" and
    // `switchState` gives 0.
    fixture.switchValues.set(slaveId, val);
    return { slave_id: String(slaveId), arg, val };
  }),

  // Energy statistics
  route('get', 'api/auth/g/power/rate/realtime', (call) => {
    queryInt(call, 'projectID');
    // The reply uses the counter's value before the step, so the next request gets the following
    // one.
    return whenHostile(realtime, hostileRealtime)(new Date(), fixture.poll++);
  }),
  route('get', 'api/auth/g/power/statistics', (call) => {
    queryInt(call, 'projectID');
    if (queryInt(call, 'mode') !== 2) throw new Refusal('mode 无效');
    return whenHostile(statistics, hostileStatistics)(fixture.poll++);
  }),
  route('get', 'api/auth/g/power/seven/statistics', (call) => {
    queryInt(call, 'projectID');
    return sevenStatistics(new Date());
  }),
  route('get', 'api/auth/g/now/power', (call) => {
    queryInt(call, 'projectID');
    return nowPower(fixture.poll++);
  }),
  route('get', 'api/auth/g/elec/statistics', (call) => {
    queryInt(call, 'projectID');
    return whenHostile(elecStatistics, hostileTariff)();
  }),

  // Alarms, tags, feedback, articles
  route('get', 'api/auth/alarm-record/list', (call) => {
    const limit = queryInt(call, 'limit');
    const page = queryInt(call, 'page');
    const recovered = queryInt(call, 'is_recovered');
    const matching = fixture.alarms.filter((alarm) => alarm.is_recovered === recovered);
    // Pages start at 0: with a limit of 10, page 1 is `slice(10, 20)`. A page past the end is
    // empty, while `count` still gives the full number of matches.
    return { count: matching.length, list: matching.slice(page * limit, (page + 1) * limit) };
  }),
  route('get', 'api/auth/device-tag/key/list', (call) => {
    const fetchNum = queryInt(call, 'fetch_num');
    return fixture.tags.map((tag) => ({ key: tag.key, id: tag.id, value: tag.values.slice(0, fetchNum), children: null }));
  }),
  route('post', 'api/auth/device-tag', (call) => {
    const key = bodyText(call, 'key');
    const value = bodyText(call, 'value');
    if (key.trim() === '') throw new Refusal('标签名不能为空');
    let tag = fixture.tags.find((item) => item.key === key);
    if (!tag) {
      tag = { id: fixture.nextTagId++, key, values: [] };
      fixture.tags.push(tag);
    }
    // With an empty value only the key matters: a new tag is made without values, and an existing
    // one stays as it is.
    if (value !== '') {
      if (tag.values.includes(value)) throw new Refusal('标签已存在');
      tag.values.push(value);
    }
    return null;
  }),
  route('delete', 'api/auth/device-tag', (call) => {
    const key = queryText(call, 'key');
    const value = queryText(call, 'value');
    const tag = fixture.tags.find((item) => item.key === key);
    if (!tag) throw new Refusal('标签不存在');
    // An empty value removes the tag with all its values; otherwise just that value goes, and the
    // tag stays even when it was the last.
    if (value === '') fixture.tags = fixture.tags.filter((item) => item !== tag);
    else if (tag.values.includes(value)) tag.values = tag.values.filter((item) => item !== value);
    else throw new Refusal('标签不存在');
    return null;
  }),
  route('post', 'api/auth/advice', (call) => {
    const entry: JsonObject = {
      type: bodyText(call, 'type'),
      title: bodyText(call, 'title'),
      content: bodyText(call, 'content'),
    };
    // The cast holds because `bodyText` above has already refused a body that is not an object.
    // The picture is optional, but once the key is there it must be a JPEG data URL.
    const body = call.request.body as Record<string, unknown>;
    if ('img' in body) {
      const img = bodyText(call, 'img');
      if (!img.startsWith('data:image/jpeg;base64,')) throw new Refusal('图片格式不正确');
      entry.img = img;
    }
    fixture.feedback.push(entry);
    return { id: fixture.feedback.length };
  }),
  route('get', 'api/news', () => news()),

  // Weather service
  weatherRoute('v7/weather/now', whenHostile(weatherNow, hostileWeather)),
  weatherRoute('v7/air/now', whenHostile(airNow, hostileAir)),

  ...pictureHandlers,
];
