import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../config/navigator';
import { useShown } from '../../../config/page_shown';
import { renderRoutes } from '../../../test/route_harness';
import { backGoesThrough, TabNavigator, TabNavigator2 } from './tab_navigator';

const lifetimes: string[] = [];
/** How often each page was rendered. */
const renders = new Map<string, number>();
/**
 * Created through `vi.hoisted` because `vi.mock` is moved above the imports. It is an object so
 * that the mock and the tests share one changing count.
 */
const preloads = vi.hoisted(() => ({ count: 0 }));

// These pages render synchronously, unlike the lazily loaded ones, so a test can look for a page
// right after the tap with no loading state in between.
vi.mock('./tab_pages', () => {
  function Page({ name }: { name: string }) {
    const [count, setCount] = useState(0);
    const shown = useShown();
    // Counted in the render body and not in an effect, so a render that changes nothing on screen
    // still counts.
    renders.set(name, (renders.get(name) ?? 0) + 1);
    useEffect(() => {
      lifetimes.push(`mount ${name}`);
      return () => {
        lifetimes.push(`unmount ${name}`);
      };
    }, [name]);
    return (
      <button onClick={() => setCount((c) => c + 1)} data-shown={String(shown)}>
        {`${name}: ${count}`}
      </button>
    );
  }
  return {
    // The props become part of the name, which tells the two home tabs apart: "站点" shows `home`,
    // and "全局", with value 4.0, shows `home 4`.
    HomePage: ({ value }: { value?: number }) => <Page name={value === undefined ? 'home' : `home ${value}`} />,
    ControlPage: () => <Page name="control" />,
    MyAlarm: ({ showAppBar, isBack }: { showAppBar: boolean; isBack: boolean }) => (
      <Page name={`alarm ${showAppBar} ${isBack}`} />
    ),
    UserPage: () => <Page name="user" />,
    EquipmentOM: () => <Page name="equipment" />,
    IntelligentSecurity: () => <Page name="security" />,
    preloadUserPage: () => void preloads.count++,
  };
});

/**
 * The label matches any part of the tab's accessible name, and `getByRole` throws on several
 * matches. "站点" would match "站点导航" as well, so the label must be unique among the tabs accessible
 * at that point.
 */
const tab = (label: string) => screen.getByRole('tab', { name: new RegExp(label) });
const labelColor = (label: string) => (screen.getByText(label) as HTMLElement).style.color;
const selected = 'rgb(80, 180, 237)';
const other = 'rgb(138, 138, 138)';

/**
 * Registers both shells as routes, so that pushing `tab2` puts the site shell on top of a root
 * shell that stays in the stack.
 */
function openShells() {
  return renderRoutes({ '/': () => <TabNavigator />, tab2: () => <TabNavigator2 /> }, '/');
}

beforeEach(() => {
  lifetimes.length = 0;
  renders.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('root shell', () => {
  it('opens on "站点" and tints only the current label', () => {
    openShells();
    expect(screen.getByText('home: 0')).toBeVisible();
    expect([labelColor('站点'), labelColor('全局'), labelColor('预警')]).toEqual([selected, other, other]);
  });

  it('on "全局" shows only that label selected and its icon tinted blue', () => {
    openShells();
    fireEvent.click(tab('全局'));
    expect([labelColor('站点'), labelColor('全局'), labelColor('预警')]).toEqual([other, selected, other]);
    const globe = tab('全局').querySelector('[data-asset="diqiu-mian.png"]') as HTMLElement;
    // The icon takes the tab's own `selectedTint`, which is a different blue from the label's
    // selected colour.
    expect(globe.dataset.tint).toBe('#2196F3');
    // The others show their normal grey icon.
    expect((tab('站点').querySelector('[data-asset]') as HTMLElement).dataset.tint).toBe('#9E9E9E');
    expect(screen.getByText('home 4: 0')).toBeVisible();
  });

  it('keeps the home tabs alive and builds the alarm tab anew each time', () => {
    openShells();
    // Raises the home count to 1. Finding 1 again after two tab changes proves that the same
    // instance survived.
    fireEvent.click(screen.getByText('home: 0'));
    fireEvent.click(tab('预警'));
    expect(screen.getByText('alarm true false: 0')).toBeVisible();
    expect(screen.getByText('home: 1')).not.toBeVisible();
    fireEvent.click(screen.getByText('alarm true false: 0'));
    fireEvent.click(tab('站点'));
    expect(screen.getByText('home: 1')).toBeVisible();
    // The alarm tab has `keepAlive` false, so it must be gone from the document and not just
    // hidden.
    expect(screen.queryByText(/alarm/)).toBeNull();
    fireEvent.click(tab('预警'));
    expect(screen.getByText('alarm true false: 0')).toBeVisible();
    expect(lifetimes).toEqual(['mount home', 'mount alarm true false', 'unmount alarm true false', 'mount alarm true false']);
  });

  it('tells a tab it is off screen while another tab or the site shell is shown', async () => {
    openShells();
    const shown = (text: string) => screen.getByText(text).dataset.shown;
    fireEvent.click(tab('全局'));
    expect([shown('home: 0'), shown('home 4: 0')]).toEqual(['false', 'true']);
    act(() => void Navigator.pushNamed('tab2'));
    expect(await screen.findByText('control: 0')).toHaveAttribute('data-shown', 'true');
    // Polled, so the check does not depend on the covered shell being told in the same step as the
    // new page appears.
    await vi.waitFor(() => expect(shown('home 4: 0')).toBe('false'));
    act(() => void Navigator.pop());
    await vi.waitFor(() => expect(shown('home 4: 0')).toBe('true'));
  });

  it('mounts a tab on its first visit only', () => {
    openShells();
    expect(lifetimes).toEqual(['mount home']);
    fireEvent.click(tab('全局'));
    fireEvent.click(tab('站点'));
    fireEvent.click(tab('全局'));
    expect(lifetimes).toEqual(['mount home', 'mount home 4']);
  });
});

describe('site shell', () => {
  it('opens on "能源监测" and "站点导航" returns to the root shell on its tab', () => {
    const nav = openShells();
    fireEvent.click(tab('全局'));
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    expect(screen.getByText('control: 0')).toBeVisible();
    expect(labelColor('能源监测')).toBe(selected);
    expect(labelColor('站点导航')).toBe(other);
    // Index 0 is taken by `onTapOverride`, which pops and returns true before the shell marks the
    // tab as visited, so its page is never mounted.
    fireEvent.click(tab('站点导航'));
    expect(nav.names()).toEqual(['/']);
    expect(screen.getByText('home 4: 0')).toBeVisible();
    // The site shell's "站点导航" page is never built.
    expect(lifetimes.filter((l) => l === 'mount home')).toHaveLength(1);
  });

  it('keeps all its tabs alive while it is open and lets them go with it', () => {
    openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    // Leaves out "站点导航", as tapping it would close the shell, and ends on the tab the shell opened
    // with.
    for (const label of ['设备状态', '智能安防', '用户', '能源监测']) fireEvent.click(tab(label));
    expect(lifetimes.filter((l) => l.startsWith('unmount'))).toEqual([]);
    act(() => {
      Navigator.pop();
    });
    // Both sides are sorted because the order of unmounting does not matter here. No home page
    // appears in the list, since the root shell stays mounted underneath.
    expect(lifetimes.filter((l) => l.startsWith('unmount')).sort()).toEqual(
      ['unmount control', 'unmount equipment', 'unmount security', 'unmount user'].sort(),
    );
  });

  it('a tap renders the tab it leaves and the tab it opens, not the other tabs kept alive', () => {
    openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    fireEvent.click(tab('设备状态'));
    fireEvent.click(tab('智能安防'));
    // A copy is needed: `renders` is changed in place, so a plain reference would always equal
    // itself.
    const before = new Map(renders);
    fireEvent.click(tab('用户'));
    // Keeps the names whose count changed, including new ones, which have no earlier count. The
    // security page renders because its shown state flips and the user page because it mounts;
    // control and equipment were hidden before and stay hidden.
    const rendered = [...renders].filter(([name, count]) => count !== before.get(name)).map(([name]) => name);
    expect(rendered.sort()).toEqual(['security', 'user']);
  });

  it("loads the user tab's code once the shell is idle, before the tab is tapped, and not after the shell has gone", () => {
    // Faked before the shell mounts, so that the wait started by `whenIdle` is held until the test
    // runs it.
    vi.useFakeTimers();
    // Reset here because `beforeEach` leaves this count alone, and other tests that open the site
    // shell may have raised it.
    preloads.count = 0;
    openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    expect(preloads.count).toBe(0);
    act(() => void vi.runOnlyPendingTimers());
    expect(preloads.count).toBe(1);

    // Closes the shell whose preload has run, then opens and closes another before any idle time
    // comes. The count must stay at 1.
    act(() => {
      Navigator.pop();
      void Navigator.pushNamed('tab2');
      Navigator.pop();
    });
    act(() => void vi.runOnlyPendingTimers());
    expect(preloads.count).toBe(1);
  });

  it('opens on "能源监测" each time it is pushed', () => {
    openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    // The chosen tab is state of the shell, so it is lost on the pop, and the next push starts
    // again at `firstIndex` 2.
    fireEvent.click(tab('用户'));
    act(() => {
      Navigator.pop();
    });
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    expect(labelColor('能源监测')).toBe(selected);
    expect(screen.getByText('control: 0')).toBeVisible();
  });
});

describe('double back', () => {
  it.each([
    { last: null, gap: 0, through: false },
    { last: 0, gap: 500, through: true },
    { last: 0, gap: 1000, through: true },
    { last: 0, gap: 1001, through: false },
    { last: 0, gap: 1500, through: false },
  ])('after a refused back at $last, a back $gap ms later goes through: $through', ({ last, gap, through }) => {
    // With `last` null the press comes at 0 and is refused, as there is no earlier one. A gap of
    // 1000 passes and 1001 does not, because the limit is inclusive.
    expect(backGoesThrough(last, (last ?? 0) + gap)).toBe(through);
  });

  // The awaited `act` lets promise work started by the press finish before the test goes on. Any
  // object with a `press` method will do, which the Escape test relies on.
  async function press(back: { press(): void }) {
    await act(async () => {
      back.press();
    });
  }

  it('leaves the root shell (closing the app) on a second Android back within a second', async () => {
    // Timers stay real, so asynchronous work still proceeds while the clock that the rule reads
    // stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    const nav = openShells();
    await press(nav.backButton);
    expect(nav.backButton.exits).toBe(0);
    // 1500 ms after the first press, so this one is refused and becomes the new first press.
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 1, 500));
    await press(nav.backButton);
    expect(nav.backButton.exits).toBe(0);
    // 2500 ms after the first press but 1000 ms after the second. It goes through only because a
    // refused press restarts the window.
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 2, 500));
    await press(nav.backButton);
    expect(nav.backButton.exits).toBe(1);
  });

  it('pops the site shell on a second back within a second, and not on the first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    const nav = openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    await press(nav.backButton);
    expect(nav.names()).toEqual(['/', 'tab2']);
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0, 900));
    await press(nav.backButton);
    expect(nav.names()).toEqual(['/']);
    expect(nav.backButton.exits).toBe(0);
  });

  it.each([
    { shell: 'root', gap: 900, left: true },
    { shell: 'root', gap: 1000, left: true },
    { shell: 'root', gap: 1001, left: false },
    { shell: 'site', gap: 1000, left: true },
    { shell: 'site', gap: 1500, left: false },
  ])('$shell shell: a second Android back $gap ms after the first leaves it: $left', async ({ shell, gap, left }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2024, 0, 1, 8, 0, 0).getTime();
    vi.setSystemTime(t0);
    const nav = openShells();
    if (shell === 'site') {
      act(() => {
        void Navigator.pushNamed('tab2');
      });
    }
    const before = nav.names();
    await press(nav.backButton);
    expect(nav.names()).toEqual(before);
    expect(nav.backButton.exits).toBe(0);
    vi.setSystemTime(t0 + gap);
    await press(nav.backButton);
    // Nothing lies beneath the root shell, so leaving it shows as an app exit; leaving the site
    // shell shows in the route names.
    if (shell === 'root') expect(nav.backButton.exits).toBe(left ? 1 : 0);
    else expect(nav.names()).toEqual(left ? ['/'] : ['/', 'tab2']);
  });

  it("follows the browser's back the same way", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = new Date(2024, 0, 1, 8, 0, 0).getTime();
    vi.setSystemTime(t0);
    const nav = renderRoutes({ '/': () => <TabNavigator />, tab2: () => <TabNavigator2 /> }, '/', {
      browserHistory: true,
    });
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    const onGuardEntry = () => (window.history.state as { appNav?: boolean } | null)?.appNav === true;
    const browserBack = async () => {
      // Checked before each back: after a refused one, the flagged history entry must be current
      // again, or the next back would start from a different entry.
      expect(onGuardEntry()).toBe(true);
      await act(async () => {
        // `history.back()` takes effect later, so the listener added after it still catches the
        // event, and the test waits for that.
        window.history.back();
        await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      });
      await act(async () => {});
    };
    await browserBack();
    expect(nav.names()).toEqual(['/', 'tab2']);
    vi.setSystemTime(t0 + 1500);
    await browserBack();
    expect(nav.names()).toEqual(['/', 'tab2']);
    vi.setSystemTime(t0 + 2500);
    await browserBack();
    expect(nav.names()).toEqual(['/']);
    nav.unmount();
  });

  it('follows the keyboard back (Escape) the same way', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 1, 8, 0, 0));
    const nav = openShells();
    act(() => {
      void Navigator.pushNamed('tab2');
    });
    // Both presses happen at the same faked moment; a gap of 0 ms lies within the window, so the
    // second one pops.
    const escape = { press: () => fireEvent.keyDown(window, { key: 'Escape' }) };
    await press(escape);
    expect(nav.names()).toEqual(['/', 'tab2']);
    await press(escape);
    expect(nav.names()).toEqual(['/']);
  });
});
