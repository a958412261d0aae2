import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** One request as the phone's own HTTP stack takes it. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** The body as text (JSON already written out). */
  data?: string;
  /** Milliseconds until the connection is made. */
  connectTimeout?: number;
  /** Milliseconds allowed between two reads of the reply. */
  readTimeout?: number;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body: text, or the value the native side already decoded from a JSON reply. */
  data: unknown;
  url: string;
}

/** The phone's HTTP stack: no web view, so no CORS; fails with the plugin's error ({message, code}). */
export interface NativeHttp {
  request(request: NativeHttpRequest): Promise<NativeHttpResponse>;
}

/** Capacitor's native HTTP plugin, called directly (fetch and XHR stay the web view's own). */
export const capacitorNativeHttp: NativeHttp = {
  async request(request) {
    const reply = await CapacitorHttp.request({ ...request, responseType: 'text' });
    return { status: reply.status, headers: reply.headers, data: reply.data as unknown, url: reply.url };
  },
};

/** True inside the packaged Android or iOS app. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Answers each request with the next scripted reply or failure; `requests` records what was asked. */
export class FakeNativeHttp implements NativeHttp {
  readonly requests: NativeHttpRequest[] = [];

  constructor(private readonly answer: (request: NativeHttpRequest) => Promise<NativeHttpResponse>) {}

  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(request);
    return this.answer(request);
  }
}
