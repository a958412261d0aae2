import type { AxiosAdapter, AxiosProgressEvent, InternalAxiosRequestConfig } from 'axios';
import { HttpError, HttpErrorType } from './errors';
import { connectTimeoutText, receiveTimeoutText } from './http_error_mapping';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds until the first reply data; 0 or absent: no limit. */
    connectTimeout?: number;
    /** Milliseconds allowed between two pieces of reply data; 0 or absent: no limit. */
    receiveTimeout?: number;
  }
}

/**
 * Wraps an adapter with a connect and a receive time-out: the connect clock runs until the first reply data
 * arrives, then the receive clock restarts with every piece of data. Both are cleared when the request ends.
 */
export function timedAdapter(base: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const connectMs = config.connectTimeout ?? 0;
    const receiveMs = config.receiveTimeout ?? 0;
    if (connectMs <= 0 && receiveMs <= 0) return base(config);

    const controller = new AbortController();
    let expired: HttpError | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, make: () => HttpError) => {
      clearTimeout(timer);
      timer = undefined;
      if (ms > 0) {
        timer = setTimeout(() => {
          expired = make();
          controller.abort();
        }, ms);
      }
    };

    const outer = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    outer?.addEventListener?.('abort', forwardAbort);

    arm(connectMs, () => new HttpError(HttpErrorType.connectTimeout, connectTimeoutText(connectMs)));
    const onProgress = config.onDownloadProgress;
    try {
      return await base({
        ...config,
        signal: controller.signal,
        onDownloadProgress: (event: AxiosProgressEvent) => {
          arm(receiveMs, () => new HttpError(HttpErrorType.receiveTimeout, receiveTimeoutText(receiveMs)));
          onProgress?.(event);
        },
      });
    } catch (error) {
      throw expired ?? error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
