import dayjs from 'dayjs';
import { isJsonMap as isRecord } from '../../model/json_reader';

/** Request headers whose values never reach a log. */
const maskedHeaders = new Set(['authorization']);
/** Request body keys whose values never reach a log. */
const maskedBodyKeys = new Set(['password', 'password_confirmed', 'code']);
/** Reply keys whose values never reach a log, at any depth. */
const maskedReplyKeys = new Set(['token']);
const MASK = '******';
/** Longer texts (a picture's data URL) are logged as their length. */
export const LOG_TEXT_LIMIT = 256;

type Json = unknown;

/** A copy of `value` for a log: long texts shortened, the values of the given keys masked (at any depth). */
export function maskForLog(value: Json, keys: ReadonlySet<string> = new Set(), deep = true): Json {
  if (typeof value === 'string') return value.length > LOG_TEXT_LIMIT ? `<text of ${value.length} characters>` : value;
  if (Array.isArray(value)) return value.map((item) => (deep ? maskForLog(item, keys, deep) : maskForLog(item)));
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (keys.has(key.toLowerCase()) && item !== null && item !== undefined) copy[key] = MASK;
      else copy[key] = deep ? maskForLog(item, keys, deep) : maskForLog(item);
    }
    return copy;
  }
  return value;
}

export const maskHeaders = (headers: Record<string, unknown>): Json => maskForLog(headers, maskedHeaders, false);
export const maskBody = (body: Json): Json => maskForLog(body, maskedBodyKeys, false);
export const maskReply = (reply: Json): Json => maskForLog(reply, maskedReplyKeys, true);

/** Maps and lists in their plain text form: {key: value, other: [1, 2]}; texts as they are. */
export function plainText(value: Json): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isRecord(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${plainText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Local date and time with a fraction of a second. */
export function logTimestamp(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD HH:mm:ss.SSS');
}

const CRLF = '\r\n';

export interface RequestLogInfo {
  url: string;
  headers: Record<string, unknown>;
  method: string;
  query: Json;
  body: Json;
}

export function requestLog(info: RequestLogInfo, now?: Date): string {
  return [
    `发送请求---------------------${logTimestamp(now)}----------------->`,
    `path:${info.url}`,
    `headers:${plainText(maskHeaders(info.headers))}`,
    `method:${info.method.toUpperCase()}`,
    `queryParameters:${plainText(maskForLog(info.query ?? {}))}`,
    `data:${plainText(maskBody(info.body))}`,
  ].join(CRLF);
}

export function replyLog(url: string, body: Json, now?: Date): string {
  return [`应答---------------------${logTimestamp(now)}----------------->`, `path:${url}`, `response:${JSON.stringify(maskReply(body))}`].join(CRLF);
}

/** `envelopeText` renders the failed envelope (already masked by the caller's copy). */
export function failureLog(url: string, envelopeText: string, now?: Date): string {
  return [url, `请求失败---------------------${logTimestamp(now)}----------------->`, envelopeText].join(CRLF);
}
