import { preloadable, preloaded } from '../../config/preloadable';
import { LoginPage as LoginPageView } from './user/login_page';

/** The pages the start decision may show first; fetched during start-up. */
export const TabNavigator = preloadable(() => import('./tab/tab_navigator'), 'TabNavigator');
export const TabNavigator2 = preloadable(() => import('./tab/tab_navigator'), 'TabNavigator2');
/** What a returning user mostly sees first comes with the start: no further files to fetch and compile. */
export const LoginPage = preloaded(LoginPageView);
export const GuideSlides = preloadable(() => import('./guide_slides'), 'GuideSlides');
