import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { NativeHttp, NativeHttpResponse } from '../../platform/native_http';
import { HttpError, HttpErrorType, SocketError } from './errors';
import { connectTimeoutText, receiveTimeoutText } from './http_error_mapping';
import { hasRequestBody } from './timed_adapter';

function headerText(value: unknown): string | null {
  if (value === undefined || value === null || value === false) return null;
  return Array.isArray(value) ? value.join(', ') : String(value);
}

function requestHeaders(config: InternalAxiosRequestConfig, withBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) {
    const text = headerText(value);
    if (text === null) continue;
    // As XHR does: a request without a body carries no content type.
    if (!withBody && name.toLowerCase() === 'content-type') continue;
    headers[name] = text;
  }
  return headers;
}

/** Header names in lower case; the status line some stacks list under an empty name is dropped. */
function replyHeaders(headers: Record<string, string> | undefined): AxiosHeaders {
  const result = new AxiosHeaders();
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (name && name !== 'null') result.set(name.toLowerCase(), String(value));
  }
  return result;
}

/** The native stacks decode JSON replies themselves; the client wants the text, as from the web view. */
function replyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

function errorField(error: unknown, field: 'code' | 'message'): string {
  if (typeof error !== 'object' || error === null) return field === 'message' ? String(error) : '';
  const value = (error as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : '';
}

/**
 * The kind of a native failure. Android names the exception ("SocketTimeoutException") and says in its text
 * whether connecting or reading timed out. iOS has one idle timer for the whole request and reports only the
 * error domain, in the phone's language: a failure of that domain after the full time counts as a receive
 * time-out, as it cannot tell whether the connection had been made.
 */
export function nativeFailure(error: unknown, config: InternalAxiosRequestConfig, elapsedMs: number): HttpError {
  const code = errorField(error, 'code');
  const message = errorField(error, 'message');
  const connectMs = config.connectTimeout ?? 0;
  const receiveMs = config.receiveTimeout ?? 0;
  if (code === 'SocketTimeoutException') {
    return /connect/i.test(message)
      ? new HttpError(HttpErrorType.connectTimeout, connectTimeoutText(connectMs))
      : new HttpError(HttpErrorType.receiveTimeout, receiveTimeoutText(receiveMs));
  }
  const iosTimerMs = connectMs || receiveMs;
  if (code === 'NSURLErrorDomain' && iosTimerMs > 0 && elapsedMs >= iosTimerMs) {
    return new HttpError(HttpErrorType.receiveTimeout, receiveTimeoutText(receiveMs || connectMs));
  }
  const socket = new SocketError(message || 'Connection failed');
  return new HttpError(HttpErrorType.other, socket.toString(), { error: socket });
}

function toAxiosResponse(reply: NativeHttpResponse, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  return {
    data: replyText(reply.data),
    status: reply.status,
    statusText: '',
    headers: replyHeaders(reply.headers),
    config,
    request: null,
  };
}

/**
 * An axios adapter over the phone's own HTTP stack: the request leaves the web view, so the backend needs no CORS.
 * The native side applies the connect and read time-outs; its failures keep their kinds (see `nativeFailure`).
 */
export function nativeHttpAdapter(native: NativeHttp, now: () => number = Date.now): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const withBody = hasRequestBody(config);
    const started = now();
    let reply: NativeHttpResponse;
    try {
      reply = await native.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: requestHeaders(config, withBody),
        data: withBody ? String(config.data) : undefined,
        connectTimeout: config.connectTimeout || undefined,
        readTimeout: config.receiveTimeout || undefined,
      });
    } catch (error) {
      throw nativeFailure(error, config, now() - started);
    }
    const response = toAxiosResponse(reply, config);
    const accept = config.validateStatus;
    if (accept && !accept(response.status)) {
      const code = response.status >= 400 && response.status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE;
      throw new AxiosError(`Request failed with status code ${response.status}`, code, config, null, response);
    }
    return response;
  };
}
