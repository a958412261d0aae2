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
