/** Build settings from Vite's environment, with the defaults of .env.example. */

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const env = import.meta.env;

export const BuildSettings = {
  /** Backend base URL: HTTPS, port 8001, path "/". */
  apiBaseUrl: `https://${text(env.VITE_API_HOST, 'api.orvane.example')}:8001/`,
  /** The fixture backend answers every request (development, journeys). */
  fixtureBackend: env.VITE_FIXTURE_BACKEND === 'true',
  mapAndroidKey: text(env.VITE_MAP_ANDROID_KEY, '00000000000000000000000000000000'),
  mapIosKey: text(env.VITE_MAP_IOS_KEY, '00000000000000000000000000000000'),
  /** Leaflet tile URL template; empty shows markers on a plain background. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
  weatherBaseUrl: text(env.VITE_WEATHER_BASE_URL, 'https://devapi.qweather.com/'),
  weatherKey: text(env.VITE_WEATHER_KEY, 'demo-weather-key'),
  weatherLocation: text(env.VITE_WEATHER_LOCATION, '101010100'),
  cipherKey: text(env.VITE_CIPHER_KEY, '0123456789abcdef0123456789abcdef'),
  /** The privacy statement the login page links to: HTTPS, path "iot/m/doc/privacy.html". */
  privacyUrl: `https://${text(env.VITE_PRIVACY_HOST, 'www.orvane.example')}/iot/m/doc/privacy.html`,
  /** Console traces: on in development and tests, off in production unless asked for. */
  logEnabled: env.DEV || env.MODE === 'test' || env.VITE_LOG_HTTP === 'true',
} as const;
