/*
 * Opens the cabinet and place tab pages over a home route, with a mock server answering their
 * requests, and follows them through loading, failure, empty list, tabs and back. A prepared reply
 * or failure has to be queued before the page opens, because opening it starts the first load. The
 * number and ids of the recorded requests show whether a page was built anew or kept alive. The
 * controller that strip and pager share is also tested alone, without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { project } from '../../../mock/seed';
import { Navigator } from '../../config/navigator';
import { WithProviders } from '../../test/app_providers';
import { hostileTexts } from '../../test/hostile_text';
import { failNext, replyNext, requestsTo, signInAsDemo } from '../../test/msw';
import { renderRoutes } from '../../test/route_harness';
import { BuildingsList } from '../page/buildings/buildings_list';
import { CabinetListPage } from '../page/devices/cabinet_list_page';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { resetAppBgWidth } from './app_bg';
import { TabController } from './tab_controller';

// TabListFrame lays itself out from the ScreenAdaper sizes, so they are fixed before each page
// opens: a width of 390 puts the strip at 390 * 5 / 16 = 121.875. Sign-in is awaited so that it is
// complete before a page sends its first request.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ScreenAdaper.init({ width: 390, height: 844 });
  resetAppBgWidth();
  await signInAsDemo();
});

/** Opens the page over a first route, as the tiles do. */
async function open(name: 'devicesList' | 'buildingsList') {
  const nav = renderRoutes(
    {
      home: () => <p>home</p>,
      devicesList: () => (
        <WithProviders>
          <CabinetListPage argument={{ project_id: 1 }} />
        </WithProviders>
      ),
      buildingsList: () => (
        <WithProviders>
          <BuildingsList />
        </WithProviders>
      ),
    },
    'home',
  );
  // The push itself is not awaited; the async act only lets the route render. The list may still
  // be loading when this helper returns, so callers wait for the tabs, or look at the spinner at
  // once.
  await act(async () => {
    void Navigator.pushNamed(name, { project_id: 1 });
  });
  return nav;
}

/**
 * Gives an empty array when there are no tabs, so a test can expect zero of them.
 */
const tabs = () => screen.queryAllByRole('tab');
const tabLabels = () => tabs().map((t) => t.textContent);
const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** The page of the selected tab (not one sliding away). */
const current = () => document.querySelector<HTMLElement>('[role="tabpanel"]:not([inert])')!;
/**
 * Reads only the selected panel, so cards on a page that is sliding away don't count. While no
 * panel exists, current() is null and this throws, which waitFor treats as not ready yet.
 */
const cardNames = () => [...current().querySelectorAll('.sub-device-card__name')].map((n) => n.textContent);
/**
 * Covers the whole document, pages sliding away included; data-page holds the tab's index, so '3'
 * is the fourth tab.
 */
const mountedPages = () => [...document.querySelectorAll('[role="tabpanel"]')].map((p) => p.getAttribute('data-page'));

async function waitForTabs(count: number) {
  await waitFor(() => expect(screen.getByRole('tablist').querySelectorAll('[role="tab"]')).toHaveLength(count));
}

describe('an empty list of the tab pages', () => {
  // A project without the place_data key must end up like one with an empty array, not as an
  // error.
  it.each<[string, 'devicesList' | 'buildingsList', string, unknown]>([
    ['no cabinet', 'devicesList', 'api/auth/device/list', []],
    ['no place', 'buildingsList', 'api/auth/project', { id: 1, place_data: [] }],
    ['a project without "place_data"', 'buildingsList', 'api/auth/project', { id: 1 }],
  ])('%s shows the empty page with the back arrow; its button loads again', async (_label, name, path, data) => {
    // The prepared reply serves one request only, so Refresh gets the normal data and the tabs
    // appear.
    replyNext(path, { code: 0, msg: '', data });
    await open(name);
    expect(await screen.findByText('Nothing Found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    expect(tabs()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(requestsTo(path)).toHaveLength(2));
    await waitFor(() => expect(tabs().length).toBeGreaterThan(0));
  });
});

describe('CabinetListPage', () => {
  it('shows a tab per cabinet, the first selected with its sub-device cards', async () => {
    await open('devicesList');
    await waitForTabs(6);
    expect(tabLabels()).toEqual(['1#进线柜', '2#出线柜', '电容补偿柜', '温控柜', '直流屏', '2号楼地下一层低压配电室出线柜']);
    expect(selected()).toBe('1#进线柜');
    await waitFor(() => expect(cardNames()).toEqual(['变压器低压侧总表', '进线总表', '办公楼总表']));
    // One id means that only the selected cabinet was loaded. The path is matched whole: the list
    // request, which has no id, would otherwise show up here as well.
    expect(requestsTo('api/auth/device').map((r) => r.query.id)).toEqual(['1']);
    // every cabinet list is project 1, whatever the argument
    expect(requestsTo('api/auth/device/list')[0]!.query).toMatchObject({ project_id: '1', limit: '50' });
  });

  it('a tapped tab shows its cabinet; coming back builds the first cabinet anew (spinner, new request)', async () => {
    await open('devicesList');
    await waitForTabs(6);
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    fireEvent.click(screen.getByRole('tab', { name: '温控柜' }));
    // Checked without waiting, because the controller notifies its listeners within the tap; only
    // the cards need a request.
    expect(selected()).toBe('温控柜');
    await waitFor(() => expect(cardNames()).toEqual(['温度巡检仪', '2#温控仪']));
    // the pages between were never built, the old one goes once the slide ends
    expect(requestsTo('api/auth/device').map((r) => r.query.id)).toEqual(['1', '4']);
    // Cabinet pages are not kept alive, so after the slide only index 3 stays mounted.
    await waitFor(() => expect(mountedPages()).toEqual(['3']));
    fireEvent.click(screen.getByRole('tab', { name: '1#进线柜' }));
    // Must be read straight after the tap, before the new reply replaces the spinner with cards.
    expect(within(current()).getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(cardNames()).toHaveLength(3));
    expect(requestsTo('api/auth/device').map((r) => r.query.id)).toEqual(['1', '4', '1']);
  });

  it('a cabinet without sub-devices shows the empty page; its button loads again', async () => {
    replyNext('api/auth/device/list', { code: 0, msg: '', data: [{ id: 9, name: '空柜' }] });
    await open('devicesList');
    await waitForTabs(1);
    await waitFor(() => expect(within(current()).getByText('Nothing Found')).toBeInTheDocument());
    // Searched inside the panel: this button repeats the sub-device request, not the cabinet list.
    fireEvent.click(within(current()).getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(requestsTo('api/auth/device')).toHaveLength(2));
  });

  it('a failed sub-device load shows its error page with the retry', async () => {
    // Only the sub-device request fails, so the list still loads and the error appears inside the
    // tab's panel.
    failNext('api/auth/device', 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await open('devicesList');
    await waitFor(() => expect(within(current()).getByText('服务器繁忙，请稍后再试')).toBeInTheDocument());
    fireEvent.click(within(current()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardNames()).toHaveLength(3));
  });

  it('one cabinet record that cannot be read leaves the others listed', async () => {
    // The middle record has a text id and a number as its name; it is dropped and the other two
    // keep their order.
    replyNext('api/auth/device/list', { code: 0, msg: '', data: [{ id: 1, name: '1#进线柜' }, { id: 'x', name: 5 }, { id: 2, name: '2#出线柜' }] });
    await open('devicesList');
    await waitForTabs(2);
    expect(tabLabels()).toEqual(['1#进线柜', '2#出线柜']);
  });
});

describe('BuildingsList', () => {
  it('shows a tab per place; the switch room first, then the grid of a place', async () => {
    await open('buildingsList');
    await waitForTabs(4);
    expect(tabLabels()).toEqual(['1#配电房', '办公楼', '温控中心', '无功补偿']);
    expect(selected()).toBe('1#配电房');
    await waitFor(() => expect(within(current()).getAllByTestId('switch-room-card')).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: '办公楼' }));
    await waitFor(() => expect(within(current()).getAllByTestId('param-cell').length).toBeGreaterThan(0));
  });

  it('keeps a place page alive with its data: back on a visited tab, nothing loads again', async () => {
    await open('buildingsList');
    await waitForTabs(4);
    await waitFor(() => expect(within(current()).getAllByTestId('switch-room-card')).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: '温控中心' }));
    await waitFor(() => expect(within(current()).getAllByTestId('param-cell').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('tab', { name: '1#配电房' }));
    // No waiting here: a kept page must have its cards at once, without passing through a spinner.
    expect(within(current()).getAllByTestId('switch-room-card')).toHaveLength(4);
    expect(within(current()).queryByRole('progressbar')).toBeNull();
    expect(requestsTo('api/auth/room')).toHaveLength(1);
    // The two ids come from the first visits; going back to the first tab must not add a third.
    expect(requestsTo('api/auth/slave').map((r) => r.query.id)).toEqual(['21', '4']);
    // Both visited places stay mounted, while index 1, which lies between them, does not. Sorting
    // makes the check independent of document order.
    await waitFor(() => expect(mountedPages().sort()).toEqual(['0', '2']));
  });

  // A missing name and a null name both give an empty label, and the place still gets its tab.
  it.each([
    ['one place', [{ name: '办公楼', type: 3 }], ['办公楼']],
    ['a nameless place', [{ type: 3 }, { name: null, type: 4 }, { name: '温控中心', type: 4 }], ['', '', '温控中心']],
  ])('with %s: the frame, its back arrow and a tab per place', async (_, places, labels) => {
    // Spreads the seed project so that only its places differ from the normal reply.
    replyNext('api/auth/project', { code: 0, msg: '', data: { ...project(), place_data: places } });
    await open('buildingsList');
    await waitFor(() => expect(screen.getByRole('tablist')).toBeInTheDocument());
    expect(tabLabels()).toEqual(labels);
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(1);
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
  });

});

// Both pages use the same frame, so each test runs once per page; the const assertion keeps the
// names literal, as open() requires.
describe.each([
  ['devicesList', 'api/auth/device/list'],
  ['buildingsList', 'api/auth/project'],
] as const)('%s while loading and after a failure', (name, path) => {
  it('the spinner has a back control that leaves the page', async () => {
    failNext(path, 'timeout');
    const nav = await open(name);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    // Only home left on the route stack shows that the page was popped, not just covered.
    await waitFor(() => expect(nav.names()).toEqual(['home']));
  });

  it('the error view has the retry, which shows the tabs, and a back control', async () => {
    failNext(path, 'serverText');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const nav = await open(name);
    await waitFor(() => expect(screen.getByText('Load Failed')).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Go Back' })).toBeInTheDocument();
    // The failure was queued for one request, so the retry succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tabs().length).toBeGreaterThan(0));
    expect(tabs()[0]).toHaveAttribute('aria-selected', 'true');
    // Takes the first match, since getByRole would throw if more than one back control were
    // present.
    fireEvent.click(screen.getAllByRole('button', { name: 'Go Back' })[0]!);
    await waitFor(() => expect(nav.names()).toEqual(['home']));
  });
});

describe.each(hostileTexts)('tab labels with a hostile server text: %s', (_, text) => {
  it('are text on one line, and every tab stays tappable', async () => {
    replyNext('api/auth/device/list', { code: 0, msg: '', data: [{ id: 1, name: text }, { id: 2, name: '2#出线柜' }] });
    await open('devicesList');
    await waitForTabs(2);
    const label = tabs()[0]!.querySelector('.each-tab__label')!;
    // The label must equal the server text character for character, and the next check makes sure
    // none of it became an element.
    expect(label.textContent).toBe(text);
    expect(tabs()[0]!.querySelector('img, script, b')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '2#出线柜' }));
    expect(selected()).toBe('2#出线柜');
  });
});

describe('TabController', () => {
  // Each row is tab count, initial index, expected index: 5 of 3 tabs becomes 2, -1 becomes 0, and
  // an empty strip or NaN gives 0.
  it.each([
    [3, 0, 0],
    [3, 2, 2],
    [3, 5, 2],
    [3, -1, 0],
    [0, 4, 0],
    [2, Number.NaN, 0],
  ])('with %i tabs starts at %s clamped to %i', (length, initial, index) => {
    expect(new TabController(length, initial).index).toBe(index);
  });

  it('clamps a selection and notifies only on a change', () => {
    const controller = new TabController(3);
    const heard = vi.fn();
    controller.addListener(heard);
    // 9 is clamped to 2, which is a change from 0 and notifies once. Selecting 2 afterwards
    // returns early, so the count stays at 1.
    controller.animateTo(9);
    expect(controller.index).toBe(2);
    expect(controller.previousIndex).toBe(0);
    controller.animateTo(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
