import { lazy } from 'react';
import { startPictureCache } from '../../../platform/picture_cache/load_picture_cache';

// The pages of the two tab shells, each loaded with its first visit.
export const HomePage = lazy(async () => ({ default: (await import('./home_page')).HomePage }));
export const ControlPage = lazy(async () => ({ default: (await import('./control_page')).ControlPage }));
export const MyAlarm = lazy(async () => ({ default: (await import('../alarm/my_alarm')).MyAlarm }));
// the user tab's avatar is a network picture: the picture cache starts beside the tab's code
export const UserPage = lazy(async () => {
  startPictureCache();
  return { default: (await import('./user_page')).UserPage };
});
export const EquipmentOM = lazy(async () => ({ default: (await import('./equipment_om')).EquipmentOM }));
export const IntelligentSecurity = lazy(async () => ({
  default: (await import('./intelligent_security')).IntelligentSecurity,
}));
