import axios, { type AxiosAdapter } from 'axios';
import { capacitorNativeHttp, isNativePlatform, type NativeHttp } from '../../platform/native_http';
import { timedAdapter } from './timed_adapter';

/** The native adapter, loaded only inside the packaged app. */
function lazyNativeAdapter(native: NativeHttp): AxiosAdapter {
  const adapter = import('./native_http_adapter').then(({ nativeHttpAdapter }) => nativeHttpAdapter(native));
  return async (config) => (await adapter)(config);
}

/**
 * How the backend and weather clients reach the network. In the packaged app: the phone's own HTTP stack, which
 * needs no CORS and applies the time-outs natively. Elsewhere: axios' XHR adapter (its upload events tell when a
 * body has been sent, which fetch cannot), or Node's http where there is no XHR (tests), under our time-outs.
 */
export function transportAdapter(native: NativeHttp | null = isNativePlatform() ? capacitorNativeHttp : null): AxiosAdapter {
  if (native) return lazyNativeAdapter(native);
  return timedAdapter(axios.getAdapter(['xhr', 'http']));
}
