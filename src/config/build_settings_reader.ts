/** The build settings that `.env.example` lists, read by name from an environment record. */

export const BUILD_SETTING_NAMES = [
  'VITE_API_HOST',
  'VITE_FIXTURE_BACKEND',
  'VITE_MAP_ANDROID_KEY',
  'VITE_MAP_IOS_KEY',
  'VITE_MAP_TILE_URL',
  'VITE_WEATHER_BASE_URL',
  'VITE_WEATHER_KEY',
  'VITE_WEATHER_LOCATION',
  'VITE_CIPHER_KEY',
  'VITE_LOG_HTTP',
  'VITE_PICTURE_ORIGINS',
  'VITE_DEV_PROXY',
  'VITE_PRIVACY_HOST',
  'VITE_ANDROID_APP_ID',
  'VITE_IOS_APP_ID',
  'VITE_FEEDBACK_MAIL',
  'VITE_FEEDBACK_SUBJECT',
  'VITE_PROJECT_URL',
] as const;

export type BuildSettingName = (typeof BUILD_SETTING_NAMES)[number];

/** The named settings plus the two facts of the build itself. */
export type BuildEnv = Partial<Record<BuildSettingName, string>> & { DEV?: boolean; MODE?: string };

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined): string[] {
  return (value ?? '').split(/[\s,]+/).filter((item) => item !== '');
}

/** Paths under which the development server forwards the backend and weather calls (see dev_proxy.ts). */
export const DEV_PROXY_PATHS = { backend: '/backend/', weather: '/weather/' } as const;

export function readBuildSettings(env: BuildEnv) {
  // On the development server, the calls can go through its own origin, so the backend needs no CORS.
  const proxied = env.DEV === true && env.VITE_DEV_PROXY === 'true';
  return {
    /** Backend base URL: HTTPS, port 8001, path "/". */
    apiBaseUrl: proxied ? DEV_PROXY_PATHS.backend : `https://${text(env.VITE_API_HOST, 'api.orvane.example')}:8001/`,
    /** The fixture backend answers every request (development, journeys). */
    fixtureBackend: env.VITE_FIXTURE_BACKEND === 'true',
    mapAndroidKey: text(env.VITE_MAP_ANDROID_KEY, '00000000000000000000000000000000'),
    mapIosKey: text(env.VITE_MAP_IOS_KEY, '00000000000000000000000000000000'),
    /** Leaflet tile URL template; empty shows markers on a plain background. */
    mapTileUrl: text(env.VITE_MAP_TILE_URL, ''),
    weatherBaseUrl: proxied ? DEV_PROXY_PATHS.weather : text(env.VITE_WEATHER_BASE_URL, 'https://devapi.qweather.com/'),
    weatherKey: text(env.VITE_WEATHER_KEY, 'demo-weather-key'),
    weatherLocation: text(env.VITE_WEATHER_LOCATION, '101010100'),
    /** The store entries of the review page and the feedback mail of the settings page. */
    androidAppId: text(env.VITE_ANDROID_APP_ID, 'com.orvane.power'),
    iosAppId: text(env.VITE_IOS_APP_ID, '0000000000'),
    feedbackMail: text(env.VITE_FEEDBACK_MAIL, 'feedback@orvane.example'),
    feedbackSubject: text(env.VITE_FEEDBACK_SUBJECT, 'Orvane Electric feedback'),
    /** The project's web page, opened when no mail app is found. */
    projectUrl: text(env.VITE_PROJECT_URL, 'https://orvane.example/power-app'),
    cipherKey: text(env.VITE_CIPHER_KEY, '0123456789abcdef0123456789abcdef'),
    /** The privacy statement the login page links to: HTTPS, path "iot/m/doc/privacy.html". */
    privacyUrl: `https://${text(env.VITE_PRIVACY_HOST, 'www.orvane.example')}/iot/m/doc/privacy.html`,
    /** Further origins the backend's pictures come from (avatars, rooms, articles). */
    pictureOrigins: list(env.VITE_PICTURE_ORIGINS),
    /** Console traces: on in development and tests, off in production unless asked for. */
    logEnabled: env.DEV === true || env.MODE === 'test' || env.VITE_LOG_HTTP === 'true',
  } as const;
}

export type BuildSettingValues = ReturnType<typeof readBuildSettings>;
