import { StorageManager } from '../config/storage_manager';

/** Where the session lives in the stores. */
export const SessionKeys = {
  /** File store: the user record (without token). Secure store: the token. */
  user: 'kUser',
  loginName: 'kLoginName',
  /** Secure store: the remembered password's cipher text. */
  password: 'KPwd',
  rememberPassword: 'KIsRemPwd',
  autoLogin: 'KIsAutoLogin',
} as const;

/** Cached site statistics of the file store; dropped on sign-out. */
export const statisticsCacheKeys = [
  'total',
  'getNowPower',
  'getStatisticse',
  'getRealtime',
  'getSevenStatistics',
  'getElecTatistics',
] as const;

/**
 * The signed-in user's record as the file store holds it, or null. Sign-out deletes it together with the
 * cached statistics, so a reply is cached only while this mark is what it was when the request went out.
 */
export function sessionMark(): string | null {
  const user: unknown = StorageManager.localStorage.getItem(SessionKeys.user);
  return user === null || user === undefined ? null : JSON.stringify(user);
}
