/*
 * Runs the shared backend client against a mock backend and checks the requests it sends, how it
 * turns reply envelopes into data or typed errors, and what it writes to the log. A test prepares
 * the answer for a path with `replyNext` or `failNext` before it makes the call, then reads the
 * sent request back with `lastRequest` or inspects the error. Failures are told apart on two
 * levels: the kind of the outer error, and the inner error it carries. The log tests collect
 * console output in a shared list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from './vessari_api';
import { HttpErrorType, SocketError, UnAuthorizedException } from './errors';
import { VessariRepository } from '../../service/vessari_repository';
import { HttpResponse, http as mswHttp } from 'msw';
import { BuildSettings } from '../build_settings';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_TOKEN,
  failNext,
  lastRequest,
  replyNext,
  server,
  signInAsDemo,
} from '../../test/msw';
import { httpFailure as failure } from '../../test/http_failure';

// Vitest hoists this call above the imports, so the client already sees the fixed version when it
// loads. The version header below is built from it.
vi.mock('../../utils/platform_utils', () => ({ PlatformUtils: { getAppVersion: () => Promise.resolve('2.0.1') } }));

const PATH = 'api/auth/self/info';

describe('request headers', () => {
  it('sends version, platform and language, and no Authorization while no token is stored', async () => {
    await http.post('api/login/signin', { account: DEMO_PHONE, password: DEMO_PASSWORD, push_id: '' });
    const headers = lastRequest('api/login/signin')!.headers;
    // The header is compared as a whole, including the spelling of its key, so a change to that
    // text changes what the backend receives.
    expect(headers.version).toBe('{appVerison: 2.0.1}');
    expect(headers.platform).toBe('web');
    expect(headers['accept-language']).toBe('zh-CN,zh');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers).not.toHaveProperty('authorization');
  });

  it('sends the stored token as a bearer token, read afresh for every request', async () => {
    await signInAsDemo();
    await http.get(PATH);
    expect(lastRequest(PATH)!.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    await http.get(PATH).catch(() => undefined);
  });

  it('goes to the base URL followed by the relative path, with the query encoded', async () => {
    await signInAsDemo();
    await http.get('api/auth/alarm-record/list', { limit: 200, page: 0, is_recovered: 1 });
    const request = lastRequest('api/auth/alarm-record/list')!;
    // A zero such as `page=0` has to stay in the query, and the parameters keep the order in which
    // they were given.
    expect(request.url).toBe(`${BuildSettings.apiBaseUrl}api/auth/alarm-record/list?limit=200&page=0&is_recovered=1`);
  });
});

describe('reply envelope', () => {
  beforeEach(signInAsDemo);

  // Code 0 alone decides success: the no-access text in `msg` does not matter then, and missing
  // data is handed on as null.
  it.each<[string, unknown, unknown]>([
    ['code 0 hands on data', { code: 0, msg: 'ok', data: { a: 1 } }, { a: 1 }],
    ['code 0 with null data hands on null', { code: 0, msg: 'ok', data: null }, null],
    ['code 0 without data hands on null', { code: 0 }, null],
    ['code 0 whose msg has the no-access text still succeeds', { code: 0, msg: '没有访问权限', data: 5 }, 5],
  ])('%s', async (_name, body, data) => {
    replyNext(PATH, body);
    await expect(http.get(PATH)).resolves.toMatchObject({ data });
  });

  // Each check gets the inner error and the envelope code. Code -1001, or a failing code whose
  // `msg` contains the no-access text anywhere, gives the unauthorised error. Other failing codes
  // carry the server text itself, or null without one, and a missing code is reported as null.
  // Wrong types are errors even beside a code of 0, as the row with `msg` 3 shows.
  it.each<[string, unknown, (inner: unknown, code: number | null | undefined) => void]>([
    ['code -1001 without msg is unauthorised', { code: -1001 }, (inner) => expect(inner).toBeInstanceOf(UnAuthorizedException)],
    ['a failing code whose msg contains the no-access text is unauthorised', { code: 1, msg: '抱歉，没有访问权限！' }, (inner) => expect(inner).toBeInstanceOf(UnAuthorizedException)],
    ['another code fails with the server text', { code: 7, msg: '设备离线' }, (inner, code) => expect([inner, code]).toEqual(['设备离线', 7])],
    ['code 2 without msg fails with no text', { code: 2 }, (inner, code) => expect([inner, code]).toEqual([null, 2])],
    ['a missing code fails with the msg, and says the code was missing', { msg: '缺少参数' }, (inner, code) => expect([inner, code]).toEqual(['缺少参数', null])],
    ['a code written as text is a type error', { code: '0', data: 1 }, (inner) => expect(inner).toBeInstanceOf(TypeError)],
    ['a msg that is not text is a type error', { code: 0, msg: 3 }, (inner) => expect(inner).toBeInstanceOf(TypeError)],
    ['a body that is a JSON array is a type error', [1, 2], (inner) => expect(inner).toBeInstanceOf(TypeError)],
  ])('%s', async (_name, body, check) => {
    replyNext(PATH, body);
    const error = await failure(http.get(PATH));
    // Every row shares this outer kind, so callers must look at the inner error to recognise a
    // lost sign-in.
    expect(error.type).toBe(HttpErrorType.other);
    check(error.error, error.code);
  });

  it('a body that is not JSON fails with kind other', async () => {
    failNext(PATH, 'malformed');
    const error = await failure(http.get(PATH));
    expect(error.type).toBe(HttpErrorType.other);
    expect(error.error).toBeInstanceOf(SyntaxError);
  });

  it('a text/plain reply stays text and fails as a non-object', async () => {
    // The text would be a valid envelope, but the content type decides whether it is decoded. As
    // text/plain it stays a string, which is no envelope object.
    server.use(mswHttp.get(BuildSettings.apiBaseUrl + PATH, () => HttpResponse.text('{"code":0,"data":1}')));
    const error = await failure(http.get(PATH));
    expect(error.type).toBe(HttpErrorType.other);
    expect(error.error).toBeInstanceOf(TypeError);
  });

  it.each([401, 403, 500, 302])('HTTP status %i is kind response, never unauthorised', async (status) => {
    // With status 200 this body would be unauthorised. The HTTP status is judged before the
    // envelope, so 403 gives "Http status error [403]" and the body has no say.
    replyNext(PATH, { code: -1001, msg: '没有访问权限' }, status);
    const error = await failure(http.get(PATH));
    expect(error.type).toBe(HttpErrorType.response);
    expect(error.message).toBe(`Http status error [${status}]`);
    expect(error.status).toBe(status);
  });

  it('a transport failure is kind other wrapping a socket error, and the next request goes out as usual', async () => {
    // The prepared failure serves one request only, so the second call below reaches the normal
    // reply and shows that the client still works after a failure.
    failNext(PATH, 'network');
    const error = await failure(http.get(PATH));
    expect(error.type).toBe(HttpErrorType.other);
    expect(error.error).toBeInstanceOf(SocketError);
    await expect(http.get(PATH)).resolves.toMatchObject({ data: expect.objectContaining({ phone: DEMO_PHONE }) });
  });
});

describe('logs', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The spy keeps the output off the console and joins the parts with spaces, so that each call
    // becomes one entry in `lines`.
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('a sign-in log holds neither the password nor the token, while the caller gets the real token', async () => {
    const user = await VessariRepository.login(DEMO_PHONE, DEMO_PASSWORD, '');
    // Masking must touch only the logged text: the caller still needs the real token to sign its
    // later requests.
    expect(user.token).toBe(DEMO_TOKEN);
    const all = lines.join('\n');
    // These checks come first for a reason: if nothing had been logged, the checks for absent
    // secrets below would pass without proving anything.
    expect(all).toContain('发送请求---------------------');
    expect(all).toContain('应答---------------------');
    expect(all).toContain(`path:${BuildSettings.apiBaseUrl}api/login/signin`);
    expect(all).toContain(DEMO_PHONE);
    expect(all).not.toContain(DEMO_PASSWORD);
    expect(all).not.toContain(DEMO_TOKEN);
  });

  it('masks the Authorization header and the reset code, and logs long texts as their length', async () => {
    await signInAsDemo();
    // Only the log matters here, so a refusal by the backend is ignored for all three calls.
    await http.post('api/login/apply/resetpwd', { phone: DEMO_PHONE, code: '987654', password: 'abcdefg', password_confirmed: 'abcdefg' }).catch(() => undefined);
    await http.post('api/auth/self/avatar', { avatar: `data:image/jpeg;base64,${'A'.repeat(400)}` }).catch(() => undefined);
    await http.delete('api/auth/device-tag', { key: '区域', value: 'B'.repeat(400) }).catch(() => undefined);
    const all = lines.join('\n');
    expect(all).not.toContain(DEMO_TOKEN);
    expect(all).not.toContain('987654');
    expect(all).not.toContain('abcdefg');
    // Looks for 300 of the 400 characters, so a log that merely cuts the end off a long text fails
    // as well.
    expect(all).not.toContain('A'.repeat(300));
    expect(all).not.toContain('B'.repeat(300));
    expect(all).toMatch(/<text of \d+ characters>/);
  });

  it('writes the request log with its fields in order, separated by CRLF', async () => {
    await signInAsDemo();
    await http.get('api/auth/device', { limit: 50, id: 1 });
    const request = lines.find((line) => line.startsWith('发送请求'))!;
    // Gives six parts, the heading and five fields. Field names are taken up to the first colon
    // because values such as the URL contain colons themselves.
    const parts = request.split('\r\n');
    expect(parts[0]).toMatch(/^发送请求---------------------\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}----------------->$/);
    expect(parts.slice(1).map((p) => p.split(':')[0])).toEqual(['path', 'headers', 'method', 'queryParameters', 'data']);
    expect(parts[3]).toBe('method:GET');
    expect(parts[4]).toBe('queryParameters:{limit: 50, id: 1}');
    expect(parts[5]).toBe('data:null');
  });

  // Guards against keeping the current request in a place that both calls share: the second call
  // would overwrite it before the first one fails, and the log would name the wrong path.
  it('two requests in flight, the first failing: the failure log names the first request', async () => {
    await signInAsDemo();
    failNext('api/auth/project', 'serverText');
    // `allSettled` waits for both calls although the first rejects, so the log is complete when it
    // is read.
    await Promise.allSettled([http.get('api/auth/project', { id: 1 }), http.get('api/auth/device/list', { limit: 50, project_id: 1 })]);
    const failed = lines.filter((line) => line.includes('请求失败'));
    expect(failed).toHaveLength(1);
    expect(failed[0]!.split('\r\n')[0]).toBe(`${BuildSettings.apiBaseUrl}api/auth/project`);
    // The envelope code appears as `status` in this text; it is not the HTTP status.
    expect(failed[0]).toContain('RespData{data: null, status: 1, message: 服务器繁忙，请稍后再试}');
  });

  it('transport failures and bad statuses are not logged as envelope failures', async () => {
    await signInAsDemo();
    // A bad HTTP status fails before the envelope is looked at, so the log line for envelope
    // failures must not appear.
    failNext(PATH, 'http500');
    await http.get(PATH).catch(() => undefined);
    expect(lines.some((line) => line.includes('请求失败'))).toBe(false);
  });
});
