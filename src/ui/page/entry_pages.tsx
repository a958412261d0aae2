import { preloadable } from '../../config/preloadable';

/** The pages the start decision may show first; fetched during start-up. */
export const TabNavigator = preloadable(() => import('./tab/tab_navigator'), 'TabNavigator');
export const TabNavigator2 = preloadable(() => import('./tab/tab_navigator'), 'TabNavigator2');
export const LoginPage = preloadable(() => import('./user/login_page'), 'LoginPage');
export const GuideSlides = preloadable(() => import('./guide_slides'), 'GuideSlides');
