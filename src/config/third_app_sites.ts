/** Article sites whose pages open in their own apps: the site's host and its app's URL scheme. */
export interface ThirdAppSite {
  host: string;
  scheme: string;
}

export const thirdAppSites: readonly ThirdAppSite[] = Object.freeze([
  { host: 'www.jianshu.com', scheme: 'jianshu' },
  { host: 'juejin.cn', scheme: 'juejin' },
]);
