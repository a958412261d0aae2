import axios, { type AxiosInstance, type AxiosProgressEvent, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { appInfo } from '../../platform/app_info';
import { PlatformUtils } from '../../utils/platform_utils';
import { toHttpError } from './http_error_mapping';
import { parseJson } from './json_decoder';
import { transportAdapter } from './transport';

export { parseJson } from './json_decoder';
export { UnAuthorizedException, NotSuccessException } from './errors';

/** Connect and receive time-out of every backend request. */
export const BACKEND_TIMEOUT_MS = 45000;

export type HttpRequestConfig = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type QueryMap = Record<string, string | number | boolean>;
export type BodyMap = Record<string, unknown>;

/** Options of a request that sends a body. */
export interface SendOptions {
  /** How much of the body has gone out, as a whole percent (0 to 100), when the transport tells. */
  onUploadProgress?: (percent: number) => void;
}

function uploadListener(options: SendOptions): Parameters<AxiosInstance['request']>[0] {
  const report = options.onUploadProgress;
  if (!report) return {};
  return {
    onUploadProgress: (event: AxiosProgressEvent) => {
      if (event.total !== undefined && event.total > 0) report(Math.min(100, Math.floor((event.loaded / event.total) * 100)));
    },
  };
}

/** One step of the client's ordered interceptor list. */
export interface HttpInterceptor {
  onRequest?(config: HttpRequestConfig): Promise<HttpRequestConfig>;
  onResponse?(response: HttpResponse): Promise<HttpResponse>;
}

/** Sets the time-outs and the app headers of every request. */
export class HeaderInterceptor implements HttpInterceptor {
  async onRequest(config: HttpRequestConfig): Promise<HttpRequestConfig> {
    config.connectTimeout = BACKEND_TIMEOUT_MS;
    config.receiveTimeout = BACKEND_TIMEOUT_MS;
    const version = await PlatformUtils.getAppVersion();
    config.headers.set('version', `{appVerison: ${version}}`);
    config.headers.set('platform', appInfo().platform().toLowerCase());
    return config;
  }
}

/**
 * Parameters after the semicolon and letter case are ignored, so "Application/JSON; charset=utf-8"
 * counts as JSON, while a missing header does not and leaves the body as text.
 */
function isJsonContentType(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  return value.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/**
 * The HTTP client: an axios instance whose reply bodies stay text until the JSON decoder has run (off the UI
 * thread), with an ordered list of interceptors run front to back on requests and replies.
 */
export abstract class BaseHttp {
  readonly client: AxiosInstance;
  readonly interceptors: HttpInterceptor[] = [];

  constructor() {
    this.client = axios.create({
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // A 401 or 304 rejects here, so its body is neither decoded nor shown to the onResponse
      // steps.
      validateStatus: (status) => status >= 200 && status <= 299,
      adapter: transportAdapter(),
    });
    // The list is read anew for each request, so steps pushed after this registration still run.
    // Each gets the config the one before returned, and a throw keeps the request from being sent.
    this.client.interceptors.request.use(async (config) => {
      let current = config;
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      return current;
    });
    this.client.interceptors.response.use(async (response) => {
      let current: HttpResponse = response;
      if (isJsonContentType(response.headers['content-type']) && typeof response.data === 'string') {
        // Decoding comes before the interceptors so that they receive the parsed value; a text
        // that fails to parse rejects the whole request.
        current = { ...response, data: await parseJson(response.data) };
      }
      for (const interceptor of this.interceptors) {
        if (interceptor.onResponse) current = await interceptor.onResponse(current);
      }
      return current;
    });
    this.interceptors.push(new HeaderInterceptor());
    // Runs inside the base constructor, before the subclass's own field initialisers, so an init
    // must not rely on those fields.
    this.init();
  }

  /** Configures the subclass's part; called last by the constructor. */
  protected abstract init(): void;

  private async send<T>(config: Parameters<AxiosInstance['request']>[0]): Promise<HttpResponse<T>> {
    try {
      // The await matters: without it a rejection would leave this method unmapped, past the
      // catch.
      return await this.client.request<T>(config);
    } catch (error) {
      throw toHttpError(error, BACKEND_TIMEOUT_MS);
    }
  }

  get<T = unknown>(path: string, query?: QueryMap): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'get', url: path, params: query });
  }

  post<T = unknown>(path: string, body?: BodyMap, options: SendOptions = {}): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'post', url: path, data: body, ...uploadListener(options) });
  }

  put<T = unknown>(path: string, body?: BodyMap): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'put', url: path, data: body });
  }

  delete<T = unknown>(path: string, query?: QueryMap): Promise<HttpResponse<T>> {
    return this.send<T>({ method: 'delete', url: path, params: query });
  }
}
