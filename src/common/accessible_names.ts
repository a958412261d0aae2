import { getCurrentLocale } from '../generated/intl/message_lookup';
import { useS } from '../generated/l10n';

/** Names that screen readers say for controls that show only an icon: [Chinese, English]. */
const names = {
  avatar: ['头像', 'Avatar'],
  previousPage: ['上一页', 'Previous page'],
  nextPage: ['下一页', 'Next page'],
  more: ['更多', 'More'],
  openInApp: ['在应用中打开', 'Open in the app'],
  showPassword: ['显示密码', 'Show password'],
  hidePassword: ['隐藏密码', 'Hide password'],
  submit: ['提交', 'Submit'],
  switchTheme: ['换个主题色', 'Change the theme colour'],
} as const satisfies Record<string, readonly [string, string]>;

export type AccessibleNames = { readonly [K in keyof typeof names]: string };

/** The names in the language of the app's texts; follows a change of language. */
export function useAccessibleNames(): AccessibleNames {
  useS();
  const chinese = getCurrentLocale().startsWith('zh');
  return Object.fromEntries(Object.entries(names).map(([key, [zh, en]]) => [key, chinese ? zh : en])) as AccessibleNames;
}
