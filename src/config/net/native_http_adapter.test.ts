// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNativeHttp, type NativeHttpRequest, type NativeHttpResponse } from '../../platform/native_http';
import { BuildSettings } from '../build_settings';
import { HttpErrorType, SocketError } from './errors';
import { Http } from './vessari_api';
import { getWeather } from '../../service/weather_repository';
import { signInAsDemo, DEMO_TOKEN } from '../../test/msw';
import { httpFailure as failure } from '../../test/http_failure';

// The packaged app: every call goes to the phone's HTTP stack, here a fake.
const native = vi.hoisted(() => ({ answer: null as null | ((request: NativeHttpRequest) => Promise<NativeHttpResponse>) }));
vi.mock('../../platform/native_http', async (original) => {
  const real = await original<typeof import('../../platform/native_http')>();
  return {
    ...real,
    isNativePlatform: () => true,
    capacitorNativeHttp: { request: (request: NativeHttpRequest) => fake.request(request) },
  };
});
const fake = new FakeNativeHttp((request) => native.answer!(request));

const json = (data: unknown, status = 200): NativeHttpResponse => ({
  status,
  // Android decodes a JSON reply itself and hands over the value.
  data,
  headers: { 'Content-Type': 'application/json;charset=UTF-8', 'Content-Length': '42' },
  url: '',
});

function answer(make: (request: NativeHttpRequest) => Promise<NativeHttpResponse>): void {
  native.answer = make;
}

afterEach(() => {
  fake.requests.length = 0;
  vi.useRealTimers();
});

describe('backend calls over the native HTTP stack', () => {
  it('a GET carries the query, the app headers and both time-outs, and yields the envelope data', async () => {
    await signInAsDemo();
    answer(async () => json({ code: 0, msg: 'ok', data: { name: '张三' } }));
    const reply = await new Http().get('api/auth/device/list', { page: 0, name: '1#配电房' });
    expect(reply.data).toEqual({ name: '张三' });
    const [request] = fake.requests;
    expect(request).toMatchObject({
      url: `${BuildSettings.apiBaseUrl}api/auth/device/list?page=0&name=1%23%E9%85%8D%E7%94%B5%E6%88%BF`,
      method: 'GET',
      data: undefined,
      connectTimeout: 45000,
      readTimeout: 45000,
    });
    expect(request!.headers).toMatchObject({
      Authorization: `Bearer ${DEMO_TOKEN}`,
      'Accept-Language': 'zh-CN,zh',
      version: '{appVerison: 1.0.0}',
      platform: 'web',
    });
    expect(Object.keys(request!.headers).map((name) => name.toLowerCase())).not.toContain('content-type');
  });

  it('a POST sends its body as JSON text', async () => {
    answer(async () => json({ code: 0, data: null }));
    await new Http().post('api/login/signin', { account: '13800000000', password: 'secret' });
    const [request] = fake.requests;
    expect(request!.method).toBe('POST');
    expect(JSON.parse(request!.data!)).toEqual({ account: '13800000000', password: 'secret' });
    expect(request!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('a status outside 200-299 is kind response; an envelope failure keeps its text', async () => {
    answer(async () => json({ code: -1001 }, 401));
    const status = await failure(new Http().get('api/auth/self/info'));
    expect([status.type, status.message]).toEqual([HttpErrorType.response, 'Http status error [401]']);
    answer(async () => json({ code: 3, msg: '设备离线' }));
    const envelope = await failure(new Http().get('api/auth/self/info'));
    expect([envelope.type, envelope.message]).toEqual([HttpErrorType.other, '设备离线']);
  });

  it('a JSON reply the native side could not decode fails as kind other', async () => {
    answer(async () => ({ ...json(null), data: '{"code": 0, "data": [' }));
    expect((await failure(new Http().get('api/auth/self/info'))).type).toBe(HttpErrorType.other);
  });

  const failures: { name: string; error: { message: string; code: string }; afterMs: number; type: HttpErrorType; message: string }[] = [
    {
      name: 'Android cannot connect in time',
      error: { code: 'SocketTimeoutException', message: 'failed to connect to api.orvane.example/10.0.0.8 (port 8001) from /10.0.2.16 (port 40310) after 45000ms' },
      afterMs: 45000,
      type: HttpErrorType.connectTimeout,
      message: 'Connecting timed out [45000ms]',
    },
    { name: 'Android reads nothing in time', error: { code: 'SocketTimeoutException', message: 'timeout' }, afterMs: 45000, type: HttpErrorType.receiveTimeout, message: 'Receiving data timeout[45000ms]' },
    { name: 'Android read stalls', error: { code: 'SocketTimeoutException', message: 'Read timed out' }, afterMs: 60000, type: HttpErrorType.receiveTimeout, message: 'Receiving data timeout[45000ms]' },
    { name: 'iOS times out (its text in the phone language)', error: { code: 'NSURLErrorDomain', message: '请求超时。' }, afterMs: 45000, type: HttpErrorType.receiveTimeout, message: 'Receiving data timeout[45000ms]' },
    { name: 'iOS cannot reach the host', error: { code: 'NSURLErrorDomain', message: '未能连接到服务器。' }, afterMs: 300, type: HttpErrorType.other, message: 'SocketException: 未能连接到服务器。' },
    { name: 'Android refuses the connection', error: { code: 'ConnectException', message: 'Connection refused' }, afterMs: 20, type: HttpErrorType.other, message: 'SocketException: Connection refused' },
  ];

  it.each(failures)('$name: $type', async ({ error, afterMs, type, message }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    answer(() => new Promise((_, reject) => setTimeout(() => reject(Object.assign(new Error(error.message), { code: error.code })), afterMs)));
    const pending = failure(new Http().get('api/auth/self/info'));
    await vi.advanceTimersByTimeAsync(afterMs);
    const result = await pending;
    expect([result.type, result.message]).toEqual([type, message]);
    if (type === HttpErrorType.other) expect(result.error).toBeInstanceOf(SocketError);
  });
});

describe('weather calls over the native HTTP stack', () => {
  it('go out without backend headers, with the 45 s time-outs, and read the decoded reply', async () => {
    await signInAsDemo();
    answer(async () => json({ code: '200', now: { text: '多云', temp: '26' } }));
    const weather = await getWeather();
    expect(weather.code).toBe('200');
    const [request] = fake.requests;
    expect(request!.url).toBe(`${BuildSettings.weatherBaseUrl}v7/weather/now?location=${BuildSettings.weatherLocation}&key=${BuildSettings.weatherKey}`);
    expect(request).toMatchObject({ method: 'GET', connectTimeout: 45000, readTimeout: 45000 });
    const names = Object.keys(request!.headers).map((name) => name.toLowerCase());
    for (const name of ['authorization', 'version', 'platform', 'accept-language']) expect(names).not.toContain(name);
  });
});
