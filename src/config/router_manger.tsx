/*
 * Maps a route name and its argument to a page wrapped in a route kind. Most page components are
 * made through `lazyNamed`, while the splash, guide, login and tab pages are imported directly.
 * `generateRoute` finds the row for the name, lets the row's `build` turn the untyped argument
 * into an element, puts that element in a `Suspense` with a loading page, and hands it to the
 * row's `wrap`. A name without a row still gives a route, one that shows a message.
 */
import { Suspense, type ReactNode } from 'react';
import { isArticle } from '../model/news_record';
import { GuidePage, SplashPage } from '../ui/page/splash';
import { LoginPage, TabNavigator, TabNavigator2 } from '../ui/page/entry_pages';
import { NoAnimRouteBuilder, SlideRoute } from '../ui/widget/page_route_anim';
import { Spinner } from '../ui/widget/spinner';
import { WithBackControl } from '../ui/widget/page_back_control';
import { signInAgainArgument } from '../ui/helper/sign_in_again';
import type { GeneratedRoute, RouteSettings } from './navigator_state';
import { preloadable, type PreloadablePage, type PropsOf } from './preloadable';

/** A page component loaded with its route, from the named export `key` of its module. */
export function lazyNamed<M, K extends keyof M>(load: () => Promise<M>, key: K): PreloadablePage<PropsOf<M[K]>> {
  // `load` is passed on uncalled, so `preloadable` decides when the import runs. Because `key`
  // must be a key of the module's type, a misspelled export name fails the type check, and the
  // page's props are derived from that same export.
  return preloadable(load, key);
}

// The pages. A page not built yet is a stand-in; when it lands, its line becomes
// e.g. `const GuidePage = lazyNamed(() => import('../ui/page/splash'), 'GuidePage');`
const ControlPage = lazyNamed(() => import('../ui/page/tab/control_page'), 'ControlPage');
const CommentsFeedBackPage = lazyNamed(() => import('../ui/page/user/feedback'), 'CommentsFeedBackPage');
const EasyLyRefresh = lazyNamed(() => import('../common/easyrefresh'), 'EasyLyRefresh');
const LabelManager = lazyNamed(() => import('../ui/page/tab/label_manager'), 'LabelManager');
const RightsManage = lazyNamed(() => import('../ui/page/tab/rights_manage'), 'RightsManage');
const ResetPasswordPage = lazyNamed(() => import('../ui/page/user/resetpassword_page'), 'ResetPasswordPage');
const DevicesDetailPage = lazyNamed(() => import('../ui/page/devices/devices_detail_page'), 'DevicesDetailPage');
const LineChartSample2 = lazyNamed(() => import('../ui/widget/line_chart_sample2'), 'LineChartSample2');
const NewsDetailPage = lazyNamed(() => import('../ui/page/news/news_detail_page'), 'NewsDetailPage');
const RegisterPage = lazyNamed(() => import('../ui/page/user/register_page'), 'RegisterPage');
const SettingPage = lazyNamed(() => import('../ui/page/setting_page'), 'SettingPage');
const CabinetListPage = lazyNamed(() => import('../ui/page/devices/cabinet_list_page'), 'CabinetListPage');
const AlarmDetail = lazyNamed(() => import('../ui/page/alarm/alarm_detail'), 'AlarmDetail');
const MyAlarm = lazyNamed(() => import('../ui/page/alarm/my_alarm'), 'MyAlarm');
const OMWorkOrder = lazyNamed(() => import('../ui/page/tab/om_work_order'), 'OMWorkOrder');
const BuildingsList = lazyNamed(() => import('../ui/page/buildings/buildings_list'), 'BuildingsList');

/**
 * The argument is `unknown` because callers may pass anything, so a row that needs a certain kind
 * narrows it itself: 'reset' turns a non-string into '', 'myAlarm' reacts only to the literal
 * `true`, and 'newsDetail' asks `isArticle`. Other rows hand it on as it is, which leaves the
 * check to the page.
 */
type Build = (argument: unknown) => ReactNode;

/** The named routes, compared in this order. */
const routeTable: ReadonlyArray<readonly [name: string, wrap: (page: ReactNode) => GeneratedRoute, build: Build]> = [
  ['guide', NoAnimRouteBuilder, () => <GuidePage />],
  ['splash', NoAnimRouteBuilder, () => <SplashPage />],
  ['/', NoAnimRouteBuilder, (argument) => <TabNavigator argument={argument} />],
  ['tab2', NoAnimRouteBuilder, (argument) => <TabNavigator2 argument={argument} />],
  ['login', dialog, (argument) => <LoginPage returnOnSuccess={argument === signInAgainArgument} />],
  ['controlcenter', dialog, () => <ControlPage />],
  ['feedback', slide, () => <CommentsFeedBackPage />],
  ['space', dialog, () => <EasyLyRefresh />],
  ['label', dialog, () => <LabelManager />],
  ['rights', dialog, () => <RightsManage />],
  ['reset', dialog, (argument) => <ResetPasswordPage phone={typeof argument === 'string' ? argument : ''} />],
  ['deviceDetail', dialog, (argument) => <DevicesDetailPage arguments={argument} />],
  ['lineChart', dialog, () => <LineChartSample2 />],
  ['newsDetail', slide, (argument) => (isArticle(argument) ? <NewsDetailPage news={argument} /> : noRoute('newsDetail'))],
  ['register', slide, () => <RegisterPage />],
  ['setting', slide, () => <SettingPage />],
  ['devicesList', slide, (argument) => <CabinetListPage argument={argument} />],
  ['alarmDetail', slide, (argument) => <AlarmDetail arguments={argument} />],
  ['myAlarm', slide, (argument) => <MyAlarm showAppBar={argument === true} isBack={argument === true} />],
  ['om_work_order', slide, () => <OMWorkOrder />],
  ['buildingsList', dialog, () => <BuildingsList />],
];

/**
 * `slide` and `dialog` must stay function declarations: `routeTable` above refers to them while
 * the module loads, which works only because declarations are hoisted. As `const` arrows they
 * would throw a ReferenceError there.
 */
function slide(page: ReactNode): GeneratedRoute {
  return SlideRoute(page);
}

function dialog(page: ReactNode): GeneratedRoute {
  // The second argument is the only difference from `slide`.
  return SlideRoute(page, true);
}

/** A page whose code is still loading: its frame with the back control, and a spinner. */
function PageLoading(): ReactNode {
  return (
    <div className="page-loading" style={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <WithBackControl>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner color="primary" />
        </div>
      </WithBackControl>
    </div>
  );
}

/**
 * Serves two cases: a name missing from the table, and 'newsDetail' opened with something that is
 * not an article, which reads "No route defined for newsDetail".
 */
function noRoute(name: string): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--app-bg)' }}>
      <span style={{ color: 'var(--app-text)' }}>{'No route defined for ' + name}</span>
    </div>
  );
}

export const Router = {
  /** The page and route kind for a route name: exact, case-sensitive, first match wins. */
  generateRoute(settings: RouteSettings): GeneratedRoute {
    const row = routeTable.find(([name]) => name === settings.name);
    // Callers get a usable route even for an unknown name, never undefined. No `Suspense` is
    // needed here, since the message has no code to load.
    if (!row) return slide(noRoute(settings.name));
    const [, wrap, build] = row;
    // `build` runs now, so the argument is checked when the route is generated, but the page
    // component itself renders later. The `Suspense` sits inside `wrap`, so the route already
    // exists and shows the loading page while the page's code arrives.
    return wrap(<Suspense fallback={<PageLoading />}>{build(settings.arguments)}</Suspense>);
  },
};
