import type { PlatformName } from '../platform/app_info';
import { BuildSettings } from './build_settings';

/** The store's write-a-review page of this app on the given platform (the Play page elsewhere). */
export function reviewPageUrl(platform: PlatformName): string {
  if (platform === 'ios') {
    return `https://apps.apple.com/app/id${encodeURIComponent(BuildSettings.iosAppId)}?action=write-review`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(BuildSettings.androidAppId)}&showAllReviews=true`;
}

/** The feedback mail: the configured address, its subject and the body "feedback". */
export function feedbackMailUrl(): string {
  return `mailto:${BuildSettings.feedbackMail}?subject=${encodeURIComponent(BuildSettings.feedbackSubject)}&body=feedback`;
}
