/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as text, and a variable that is not set reads as undefined.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_FIXTURE_BACKEND?: string;
  readonly VITE_MAP_ANDROID_KEY?: string;
  readonly VITE_MAP_IOS_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_WEATHER_BASE_URL?: string;
  readonly VITE_WEATHER_KEY?: string;
  readonly VITE_WEATHER_LOCATION?: string;
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_LOG_HTTP?: string;
  readonly VITE_PICTURE_ORIGINS?: string;
  /**
   * The build configuration turns the proxy rules on only for the exact text 'true'; any other
   * value leaves them off.
   */
  readonly VITE_DEV_PROXY?: string;
  readonly VITE_PRIVACY_HOST?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_FEEDBACK_MAIL?: string;
  readonly VITE_FEEDBACK_SUBJECT?: string;
  readonly VITE_PROJECT_URL?: string;
}
