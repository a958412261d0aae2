import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import { startPictureCache } from '../../../platform/picture_cache/load_picture_cache';

// The pages of the two tab shells, each loaded with its first visit.
export const HomePage = lazy(async () => ({ default: (await import('./home_page')).HomePage }));
export const ControlPage = lazy(async () => ({ default: (await import('./control_page')).ControlPage }));
export const MyAlarm = lazy(async () => ({ default: (await import('../alarm/my_alarm')).MyAlarm }));
// the user tab's avatar is a network picture: the picture cache starts beside the tab's code
let loadedUserPage: ComponentType | null = null;
async function loadUserPage() {
  startPictureCache();
  const { UserPage: Page } = await import('./user_page');
  loadedUserPage = Page;
  return { default: Page };
}
const LazyUserPage = lazy(loadUserPage);

/** The user tab; once its code is loaded it shows at once, without a loading state. */
export function UserPage(): ReactNode {
  // chosen once per view, so the page is never built anew when its code arrives
  const [Page] = useState(() => loadedUserPage ?? LazyUserPage);
  return <Page />;
}

/** Loads the user tab's code, and starts the picture cache, ahead of the tab's first visit. */
export function preloadUserPage(): void {
  loadUserPage().catch(() => undefined);
}
export const EquipmentOM = lazy(async () => ({ default: (await import('./equipment_om')).EquipmentOM }));
export const IntelligentSecurity = lazy(async () => ({
  default: (await import('./intelligent_security')).IntelligentSecurity,
}));
