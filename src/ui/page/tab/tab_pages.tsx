import { preloadable } from '../../../config/preloadable';
import { startPictureCache } from '../../../platform/picture_cache/load_picture_cache';

// The pages of the two tab shells, each loaded with its first visit; one whose code cannot be fetched shows
// the error page in its place, with the tab bar beneath.
export const HomePage = preloadable(() => import('./home_page'), 'HomePage');
export const ControlPage = preloadable(() => import('./control_page'), 'ControlPage');
export const MyAlarm = preloadable(() => import('../alarm/my_alarm'), 'MyAlarm');
/** The user tab; once its code is loaded it shows at once, without a loading state. */
export const UserPage = preloadable(() => {
  // the user tab's avatar is a network picture: the picture cache starts beside the tab's code
  startPictureCache();
  return import('./user_page');
}, 'UserPage');
export const EquipmentOM = preloadable(() => import('./equipment_om'), 'EquipmentOM');
export const IntelligentSecurity = preloadable(() => import('./intelligent_security'), 'IntelligentSecurity');

/** Loads the user tab's code, and starts the picture cache, ahead of the tab's first visit. */
export function preloadUserPage(): void {
  void UserPage.preload();
}
