import { readBuildSettings } from './build_settings_reader';

/**
 * Build settings from Vite's environment, with the defaults of .env.example. Each is read by its name, so the
 * bundle holds these values and no other VITE_ variable present at build time.
 */
export const BuildSettings = readBuildSettings({
  VITE_API_HOST: import.meta.env.VITE_API_HOST,
  VITE_FIXTURE_BACKEND: import.meta.env.VITE_FIXTURE_BACKEND,
  VITE_MAP_ANDROID_KEY: import.meta.env.VITE_MAP_ANDROID_KEY,
  VITE_MAP_IOS_KEY: import.meta.env.VITE_MAP_IOS_KEY,
  VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
  VITE_WEATHER_BASE_URL: import.meta.env.VITE_WEATHER_BASE_URL,
  VITE_WEATHER_KEY: import.meta.env.VITE_WEATHER_KEY,
  VITE_WEATHER_LOCATION: import.meta.env.VITE_WEATHER_LOCATION,
  VITE_CIPHER_KEY: import.meta.env.VITE_CIPHER_KEY,
  VITE_LOG_HTTP: import.meta.env.VITE_LOG_HTTP,
  VITE_PICTURE_ORIGINS: import.meta.env.VITE_PICTURE_ORIGINS,
  VITE_DEV_PROXY: import.meta.env.VITE_DEV_PROXY,
  VITE_PRIVACY_HOST: import.meta.env.VITE_PRIVACY_HOST,
  VITE_ANDROID_APP_ID: import.meta.env.VITE_ANDROID_APP_ID,
  VITE_IOS_APP_ID: import.meta.env.VITE_IOS_APP_ID,
  VITE_FEEDBACK_MAIL: import.meta.env.VITE_FEEDBACK_MAIL,
  VITE_FEEDBACK_SUBJECT: import.meta.env.VITE_FEEDBACK_SUBJECT,
  VITE_PROJECT_URL: import.meta.env.VITE_PROJECT_URL,
  DEV: import.meta.env.DEV,
  MODE: import.meta.env.MODE,
});
