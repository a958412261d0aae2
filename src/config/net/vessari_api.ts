import { BuildSettings } from '../build_settings';
import { StorageManager } from '../storage_manager';
import { asMap, readAny, readInt, readString } from '../../model/json_reader';
import { debugLog } from '../../provider/debug_log';
import { BaseHttp, type HttpInterceptor, type HttpRequestConfig, type HttpResponse } from './api';
import { UnAuthorizedException } from './errors';
import { EnvelopeFailure } from './http_error_mapping';
import { failureLog, maskReply, plainText, replyLog, requestLog } from './http_log';

/** Secure-store key of the sign-in token. */
export const TOKEN_KEY = 'kUser';
/** Part of a failing reply's "msg" that says the user may not access the backend. */
export const NO_ACCESS_TEXT = '没有访问权限';
export const UNAUTHORIZED_CODE = -1001;

/** The envelope of every backend reply: {"code", "msg", "data"}. */
export class RespData {
  code: number | null = 0;
  message: string | null = null;
  data: unknown = null;

  /** Reads the envelope strictly: a body that is not an object, a non-integer code or a non-text msg fails. */
  static fromJson(json: unknown): RespData {
    const map = asMap(json, 'RespData');
    const resp = new RespData();
    resp.code = readInt(map, 'code');
    resp.message = readString(map, 'msg');
    resp.data = readAny(map, 'data');
    return resp;
  }

  get success(): boolean {
    return this.code === 0;
  }

  toJson(): { code: number | null; msg: string | null; data: unknown } {
    return { code: this.code, msg: this.message, data: this.data };
  }

  toString(): string {
    return `RespData{data: ${plainText(this.data)}, status: ${this.code}, message: ${this.message}}`;
  }
}

function fullUrl(config: HttpRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

/** Adds the token and language headers, logs, and unwraps the reply envelope. */
export class VessariApiInterceptor implements HttpInterceptor {
  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    const token = await StorageManager.secureStore.read(TOKEN_KEY);
    // No token stored: no header at all (never "Bearer null").
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    config.headers.set('Accept-Language', 'zh-CN,zh');
    if (BuildSettings.logEnabled) {
      debugLog(
        requestLog({
          url: fullUrl(config),
          headers: config.headers.toJSON() as Record<string, unknown>,
          method: config.method ?? 'get',
          query: (config.params as unknown) ?? {},
          body: (config.data as unknown) ?? null,
        }),
      );
    }
    return config;
  }

  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const resp = RespData.fromJson(response.data);
    if (!resp.success) return this.handleFailed(resp, response.config);
    if (BuildSettings.logEnabled) debugLog(replyLog(fullUrl(response.config), response.data));
    return { ...response, data: resp.data };
  }

  /** Never hands a reply on: the user is not authorised, or the request fails with the server's text. */
  handleFailed(resp: RespData, config: HttpRequestConfig): never {
    if (BuildSettings.logEnabled) {
      const masked = Object.assign(new RespData(), resp, { data: maskReply(resp.data) });
      debugLog(failureLog(fullUrl(config), masked.toString()));
    }
    if (resp.code === UNAUTHORIZED_CODE || (resp.message !== null && resp.message.includes(NO_ACCESS_TEXT))) {
      throw new UnAuthorizedException();
    }
    throw new EnvelopeFailure(resp.message, resp.code);
  }
}

/** The backend client. */
export class Http extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = BuildSettings.apiBaseUrl;
    this.interceptors.push(new VessariApiInterceptor());
  }
}

let shared: Http | null = null;

/** The app's one backend client, made at first use. */
export function getHttp(): Http {
  shared ??= new Http();
  return shared;
}

/** The app's one backend client. */
export const http = {
  get: <T = unknown>(...args: Parameters<Http['get']>) => getHttp().get<T>(...args),
  post: <T = unknown>(...args: Parameters<Http['post']>) => getHttp().post<T>(...args),
  put: <T = unknown>(...args: Parameters<Http['put']>) => getHttp().put<T>(...args),
  delete: <T = unknown>(...args: Parameters<Http['delete']>) => getHttp().delete<T>(...args),
};
