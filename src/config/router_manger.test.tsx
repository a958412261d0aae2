import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '../model/news';
import { FakeBackButton } from '../platform/fakes';
import { NavKey } from '../utils/nav_key';
import { Navigator, NavigatorView } from './navigator';
import type { RouteKind } from './navigator_state';
import { lazyNamed, Router } from './router_manger';
import { signInAgainArgument } from '../ui/helper/sign_in_again';

// The real pages stand in as echoes of their route, so these tests see what each page is handed.
vi.mock('../ui/page/splash', async () => {
  // Imported inside the factory because Vitest hoists vi.mock above the imports, so a top-level
  // standIn might not be initialised yet when the factory runs.
  const { standIn } = await import('../test/stand_in_page');
  return { GuidePage: standIn('guide'), SplashPage: standIn('splash') };
});
vi.mock('../ui/page/tab/tab_navigator', async () => {
  const { standIn } = await import('../test/stand_in_page');
  // The text given to standIn has to equal the route name in the table below, not the export name:
  // TabNavigator is the page of "/" and TabNavigator2 that of "tab2".
  return { TabNavigator: standIn('/'), TabNavigator2: standIn('tab2') };
});
vi.mock('../ui/page/user/login_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { LoginPage: standIn('login') };
});
vi.mock('../ui/page/tab/control_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { ControlPage: standIn('controlcenter') };
});
vi.mock('../ui/page/devices/devices_detail_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { DevicesDetailPage: standIn('deviceDetail') };
});
vi.mock('../ui/widget/line_chart_sample2', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { LineChartSample2: standIn('lineChart') };
});
vi.mock('../ui/page/alarm/my_alarm', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { MyAlarm: standIn('myAlarm') };
});
vi.mock('../ui/page/alarm/alarm_detail', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { AlarmDetail: standIn('alarmDetail') };
});
vi.mock('../ui/page/tab/om_work_order', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { OMWorkOrder: standIn('om_work_order') };
});
vi.mock('../ui/page/user/feedback', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { CommentsFeedBackPage: standIn('feedback') };
});
vi.mock('../ui/page/tab/label_manager', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { LabelManager: standIn('label') };
});
vi.mock('../ui/page/tab/rights_manage', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { RightsManage: standIn('rights') };
});
vi.mock('../ui/page/user/resetpassword_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { ResetPasswordPage: standIn('reset') };
});
vi.mock('../ui/page/news/news_detail_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { NewsDetailPage: standIn('newsDetail') };
});
vi.mock('../ui/page/user/register_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { RegisterPage: standIn('register') };
});
vi.mock('../ui/page/setting_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { SettingPage: standIn('setting') };
});
vi.mock('../common/easyrefresh', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { EasyLyRefresh: standIn('space') };
});
vi.mock('../ui/page/devices/cabinet_list_page', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { CabinetListPage: standIn('devicesList') };
});
vi.mock('../ui/page/buildings/buildings_list', async () => {
  const { standIn } = await import('../test/stand_in_page');
  return { BuildingsList: standIn('buildingsList') };
});

const table: Array<[string, RouteKind]> = [
  ['guide', 'none'],
  ['splash', 'none'],
  ['/', 'none'],
  ['tab2', 'none'],
  ['login', 'fullscreenDialog'],
  ['controlcenter', 'fullscreenDialog'],
  ['feedback', 'slide'],
  ['space', 'fullscreenDialog'],
  ['label', 'fullscreenDialog'],
  ['rights', 'fullscreenDialog'],
  ['reset', 'fullscreenDialog'],
  ['deviceDetail', 'fullscreenDialog'],
  ['lineChart', 'fullscreenDialog'],
  ['newsDetail', 'slide'],
  ['register', 'slide'],
  ['setting', 'slide'],
  ['devicesList', 'slide'],
  ['alarmDetail', 'slide'],
  ['myAlarm', 'slide'],
  ['om_work_order', 'slide'],
  ['buildingsList', 'fullscreenDialog'],
];

/**
 * Renders the page without a navigator, so no transition plays. The route is returned for checks
 * on its kind, while the page itself is queried through screen.
 */
function show(name: string, argument?: unknown) {
  const route = Router.generateRoute({ name, arguments: argument });
  render(<>{route.page}</>);
  return route;
}

describe('Router.generateRoute', () => {
  it.each(table)('builds "%s" as a %s route for that name', async (name, kind) => {
    // "newsDetail" builds its page only for a News and otherwise gives the fallback, so its row
    // needs a record. The other rows pass undefined and must still reach their page.
    const argument = name === 'newsDetail' ? new News() : undefined;
    expect(show(name, argument).kind).toBe(kind);
    expect(await screen.findByTestId('stand-in-route')).toHaveTextContent(name);
    expect(screen.queryByText(/No route defined for/)).toBeNull();
  });

  // Names match exactly: a capital, a leading slash or a space at either end is enough to miss, so
  // "Guide", "/guide" and "guide " end up on the same fallback as "unknown" and the empty name.
  it.each(['Guide', 'GUIDE', '/guide', 'guide ', ' login', 'tab2/', 'Login', 'linechart', 'unknown', ''])(
    'gives the sliding fallback page for %j',
    (name) => {
      const route = show(name);
      expect(route.kind).toBe('slide');
      // The identity normalizer switches off the default trimming of the element's text. With
      // trimming, the text for "guide " would lose its last space and no longer equal the string
      // searched for.
      expect(screen.getByText('No route defined for ' + name, { normalizer: (t) => t })).toBeInTheDocument();
    },
  );

  it.each<[string, unknown, string]>([
    ['reset', '13800138000', '"13800138000"'],
    ['reset', 42, '""'],
    ['/', { tab: 1 }, '{"tab":1}'],
    ['tab2', undefined, 'none'],
    ['devicesList', { project_id: 1 }, '{"project_id":1}'],
    ['alarmDetail', { id: 7 }, '{"id":7}'],
    ['deviceDetail', { subDevicesList: { id: 3 } }, '{"subDevicesList":{"id":3}}'],
    ['myAlarm', true, '{"showAppBar":true,"isBack":true}'],
    ['myAlarm', false, '{"showAppBar":false,"isBack":false}'],
    ['om_work_order', true, 'none'],
    ['buildingsList', { project_id: 1 }, 'none'],
    // only the sign-in-again marker makes the sign-in page go back once signed in
    ['login', signInAgainArgument, 'true'],
    ['login', undefined, 'false'],
    ['login', { returnWhenSignedIn: true }, 'false'],
  ])('hands "%s" its argument %j as the page gets it', async (name, argument, shown) => {
    show(name, argument);
    // With whitespace normalising off, the expected text must occur in the output character for
    // character.
    expect(await screen.findByTestId('stand-in-argument')).toHaveTextContent(shown, { normalizeWhitespace: false });
  });

  it.each<[string, unknown[], string]>([
    ['devicesList', [undefined, true, 'x'], 'devicesList'],
    ['om_work_order', [undefined, false, { project_id: 1 }, 'x'], 'om_work_order'],
    ['buildingsList', [undefined, true, { project_id: 2 }, 'x'], 'buildingsList'],
  ])('opens the same "%s" page whatever the argument', async (name, argumentList, shown) => {
    for (const argument of argumentList) {
      const { unmount } = render(<>{Router.generateRoute({ name, arguments: argument }).page}</>);
      expect(await screen.findByTestId('stand-in-route')).toHaveTextContent(shown);
      expect(screen.queryByText(/No route defined for/)).toBeNull();
      unmount();
    }
  });

  it('hands "newsDetail" its record, and shows the fallback for anything else', async () => {
    const news = new News();
    // A title of its own lets the printed JSON show that this very record reached the page, not
    // just some empty News.
    news.title = 'Privacy';
    show('newsDetail', news);
    expect(await screen.findByTestId('stand-in-argument')).toHaveTextContent('"title":"Privacy"');
  });

  it('shows the fallback for a "newsDetail" argument that is not an article', () => {
    // An object that merely has a link field does not count as an article. The fallback is there
    // on the first render, so no waiting is needed.
    show('newsDetail', { link: 'https://example.com' });
    expect(screen.getByText('No route defined for newsDetail')).toBeInTheDocument();
  });

  it('builds a new page each time, so a name opened twice stacks two pages', () => {
    const a = Router.generateRoute({ name: 'setting' });
    const b = Router.generateRoute({ name: 'setting' });
    // toBe compares identity: two calls with the same name must give separate elements, so
    // generateRoute must not cache its pages.
    expect(a.page).not.toBe(b.page);
  });
});

describe('lazyNamed', () => {
  it('loads the named export of a page module', async () => {
    // React.lazy itself expects a default export; this module has only a named one, picked by the
    // second argument. The Suspense boundary below covers the wait for the loader's promise.
    const Page = lazyNamed(async () => ({ HelloPage: ({ who }: { who: string }) => <p>hello {who}</p> }), 'HelloPage');
    const { Suspense } = await import('react');
    render(
      <Suspense fallback={<p>loading</p>}>
        <Page who="site" />
      </Suspense>,
    );
    expect(await screen.findByText('hello site')).toBeInTheDocument();
  });
});

describe('routes in the navigator', () => {
  // The names checked at the end of each case are read through NavKey, which outlives a single
  // case, so each row starts from a reset one.
  beforeEach(() => NavKey.reset());

  // A null transition stands for the kind "none", where the page must be in place without an
  // entering class. "Setting" is an unknown name: it still gets pushed under that name, with the
  // slide of the fallback page.
  it.each<[string, string | null]>([
    ['splash', null],
    ['/', null],
    ['tab2', null],
    ['feedback', 'slide'],
    ['setting', 'slide'],
    ['login', 'fullscreenDialog'],
    ['buildingsList', 'fullscreenDialog'],
    ['Setting', 'slide'],
  ])('"%s" comes in with the %s transition', async (name, transition) => {
    render(<NavigatorView initialRoute="guide" onGenerateRoute={Router.generateRoute} backButton={new FakeBackButton()} browserHistory={false} />);
    // void makes the callback return undefined, so act finishes synchronously and the pushed page
    // can be queried on the next line.
    act(() => void Navigator.pushNamed(name));
    const page = document.querySelector(`[data-route="${name}"]`)!;
    expect(page).not.toBeNull();
    if (transition === null) {
      expect(page).toHaveClass('app-nav-none');
      expect(page).not.toHaveClass('app-nav-entering');
    } else {
      expect(page).toHaveClass(`app-nav-${transition}`, 'app-nav-entering');
    }
    // the first page is "guide", with nothing under it
    expect(NavKey.navKey.names).toEqual(['guide', name]);
    // Pushing a sliding or dialog page on top must not change the class of the page underneath.
    expect(document.querySelector('[data-route="guide"]')).toHaveClass('app-nav-none');
  });
});
