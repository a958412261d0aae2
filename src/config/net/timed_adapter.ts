import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { HttpError, HttpErrorType } from './errors';
import { connectTimeoutText, receiveTimeoutText } from './http_error_mapping';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the connection is made; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds allowed until the reply starts and between two pieces of it; 0 or absent: no limit. */
    receiveTimeout?: number;
  }
}

/** Whether the request sends a body (axios has already turned a map into JSON text). */
export function hasRequestBody(config: InternalAxiosRequestConfig): boolean {
  const data: unknown = config.data;
  return data !== undefined && data !== null && data !== '';
}

/** The upload is complete, or its size is unknown (then each piece may be the last). */
function uploadDone(event: AxiosProgressEvent): boolean {
  return event.total === undefined || event.total <= 0 || event.loaded >= event.total;
}

/**
 * Wraps an axios adapter (XHR in the browser, Node's http in tests) with a connect and a receive time-out.
 *
 * A request goes through three phases: connecting (the connect clock runs), sending its body (no clock: the
 * send time-out is unset, so a slow upload never times out) and the reply (the receive clock runs until the
 * reply starts and restarts with every piece of it). The browser's XHR cannot tell when the connection is made:
 * a request without a body counts as connected and sent once it is handed over; one with a body counts as
 * connected when its upload starts and as sent when the upload is complete. Any piece of reply data also proves
 * the connection. Both clocks are cleared when the request ends.
 */
export function timedAdapter(base: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    if (connectMs <= 0 && receiveMs <= 0) return base(config);

    const controller = new AbortController();
    let expired: HttpError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      timer = undefined;
    };
    const arm = (ms: number, make: () => HttpError) => {
      stop();
      if (ms > 0) {
        timer = setTimeout(() => {
          expired = make();
          controller.abort();
        }, ms);
      }
    };

    let connecting = true;
    const connected = () => {
      if (!connecting) return;
      connecting = false;
      stop();
    };
    /** The request is out (or a piece of the reply came): the server has 45 s for the next piece. */
    const awaitingReply = () => {
      connected();
      arm(receiveMs, () => new HttpError(HttpErrorType.receiveTimeout, receiveTimeoutText(receiveMs)));
    };

    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);

    const withBody = hasRequestBody(config);
    if (withBody) arm(connectMs, () => new HttpError(HttpErrorType.connectTimeout, connectTimeoutText(connectMs)));
    else awaitingReply();

    const { onUploadProgress, onDownloadProgress } = config;
    try {
      return await base({
        ...config,
        signal: controller.signal,
        // Only a request with a body listens to its upload: a listener there makes a cross-origin XHR preflight.
        onUploadProgress: withBody
          ? (event: AxiosProgressEvent) => {
              connected();
              if (uploadDone(event)) awaitingReply();
              onUploadProgress?.(event);
            }
          : onUploadProgress,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          awaitingReply();
          onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      throw expired ?? error;
    } finally {
      stop();
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
