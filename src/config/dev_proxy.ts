import { DEV_PROXY_PATHS, type BuildSettingValues } from './build_settings_reader.ts';

/** One forwarding rule of the development server. */
export interface ProxyRule {
  target: string;
  changeOrigin: true;
  rewrite: (path: string) => string;
}

function rule(prefix: string, target: string): [string, ProxyRule] {
  // "/backend/api/x" goes on as "/api/x", joined to the target's own path.
  return [prefix, { target, changeOrigin: true, rewrite: (path) => path.slice(prefix.length - 1) }];
}

/**
 * The development server's forwarding rules: "/backend/<path>" to the backend and "/weather/<path>" to the
 * weather service, given the settings as a build (not the development server) reads them.
 */
export function devProxyRules(settings: Pick<BuildSettingValues, 'apiBaseUrl' | 'weatherBaseUrl'>): Record<string, ProxyRule> {
  return Object.fromEntries([rule(DEV_PROXY_PATHS.backend, settings.apiBaseUrl), rule(DEV_PROXY_PATHS.weather, settings.weatherBaseUrl)]);
}
