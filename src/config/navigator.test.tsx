/*
 * Mounts NavigatorView over a small route table and drives it with Navigator calls, a fake back
 * button, Escape and the window's history, then checks the stack's names and what the pages show.
 * The stack and the history both outlive a mounted view, so they are put in a known state before
 * each test. A browser back takes effect in a later popstate, and a page leaves the document only
 * after its transition, so such results are awaited with `waitFor`.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton } from '../platform/fakes';
import { NavKey } from '../utils/nav_key';
import { Navigator, NavigatorView, useBackLayer, usePageActive, useWillPop } from './navigator';
import { useShown } from './page_shown';
import type { GeneratedRoute, RouteSettings } from './navigator_state';

/** A page with its own state, to see that it survives being covered. */
function Counter({ name }: { name: string }): ReactNode {
  // The count exists only in this component, so a page that was unmounted and mounted again would
  // show 0.
  const [count, setCount] = useState(0);
  const active = usePageActive();
  const shown = useShown();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>
        {name}: {count}
      </button>
      <span data-testid={`active-${name}`}>{String(active)}</span>
      <span data-testid={`shown-${name}`}>{String(shown)}</span>
    </div>
  );
}

let allowLeave: () => boolean | Promise<boolean> = () => true;

function Guarded(): ReactNode {
  // The arrow reads `allowLeave` at each call, so a test can change the answer while the page
  // stays mounted.
  useWillPop(() => allowLeave());
  return <Counter name="guarded" />;
}

/** A popup that a back closes while it is open. */
function Popup({ name }: { name: string }): ReactNode {
  const [open, setOpen] = useState(true);
  // Sibling effects run in order, so the sheet adds its layer before the dialog and the dialog's
  // layer ends up last.
  useBackLayer(open, () => setOpen(false));
  return open ? <div role="dialog" aria-label={name} /> : null;
}

/** A page with a sheet and a dialog opened over it, the dialog last. */
function WithPopups(): ReactNode {
  return (
    <>
      <Counter name="popups" />
      <Popup name="sheet" />
      <Popup name="dialog" />
    </>
  );
}

/**
 * A name without a branch of its own becomes a counter labelled with name and argument: `a` with 1
 * reads `a(1): 0`. Plain counters named other than `home` slide in, so their transitions take real
 * time in these tests.
 */
function generate({ name, arguments: argument }: RouteSettings): GeneratedRoute {
  if (name === 'guarded') return { page: <Guarded />, kind: 'slide' };
  if (name === 'popups') return { page: <WithPopups />, kind: 'slide' };
  return { page: <Counter name={argument === undefined ? name : `${name}(${String(argument)})`} />, kind: name === 'home' ? 'none' : 'slide' };
}

/**
 * The browser's history is left out unless asked for, so tests that are not about it add no
 * entries.
 */
function mount(backButton = new FakeBackButton(), browserHistory = false) {
  render(<NavigatorView initialRoute="home" onGenerateRoute={generate} backButton={backButton} browserHistory={browserHistory} />);
  return backButton;
}

/**
 * The label sits deep inside the page; `inert` and the hidden class are set on the page's outer
 * element.
 */
const pageOf = (label: RegExp | string) => screen.getByText(label).closest('.app-nav-page') as HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
});

beforeEach(() => {
  // This clears the state of the current entry only. The history's length carries over from test
  // to test, so lengths are compared with one read at the start of a test.
  window.history.replaceState(null, '');
  // The view pushes its initial route only onto an empty stack, so a stack left by the test before
  // would be shown instead of `home`.
  NavKey.reset();
  allowLeave = () => true;
});

describe('NavigatorView', () => {
  it('shows the initial route first, alone', () => {
    mount();
    expect(screen.getByText('home: 0')).toBeVisible();
    expect(NavKey.navKey.names).toEqual(['home']);
    expect(Navigator.canPop()).toBe(false);
    expect(Navigator.pop()).toBe(false);
  });

  it('resolves a push with the value the page is popped with', async () => {
    mount();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // The promise is kept, not awaited, since it settles only when the page is popped further
      // down.
      result = Navigator.pushNamed<string>('register');
    });
    expect(screen.getByText('register: 0')).toBeInTheDocument();
    expect(Navigator.canPop()).toBe(true);
    act(() => {
      Navigator.pop('alice');
    });
    await expect(result).resolves.toBe('alice');
    // The result arrives first; the page itself stays mounted while it slides out and is removed
    // after TRANSITION_MS.
    await waitFor(() => expect(screen.queryByText('register: 0')).toBeNull());
  });

  it('keeps covered pages mounted, hidden, inert and with their state', async () => {
    mount();
    fireEvent.click(screen.getByText('home: 0'));
    // `void` keeps the push's promise from being returned to `act`, which would treat the call as
    // asynchronous and wait for a page that is still open.
    act(() => void Navigator.pushNamed('a', 1));
    fireEvent.click(screen.getByText('a(1): 0'));
    act(() => void Navigator.pushNamed('b'));

    const home = pageOf('home: 1');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveClass('app-nav-page-hidden');
    // Only `inert` is checked here. While `b` slides in, the page right under it (index 1 of 3) is
    // still visible, whereas `home` at index 0 is hidden at once.
    expect(pageOf('a(1): 1')).toHaveAttribute('inert');
    expect(pageOf('b: 0')).not.toHaveAttribute('inert');
    expect(screen.getByTestId('active-home')).toHaveTextContent('false');
    expect(screen.getByTestId('active-b')).toHaveTextContent('true');
    // Covered pages are told they are off screen, so they can stop animating.
    await waitFor(() => expect(screen.getByTestId('shown-a(1)')).toHaveTextContent('false'));
    expect(screen.getByTestId('shown-home')).toHaveTextContent('false');
    expect(screen.getByTestId('shown-b')).toHaveTextContent('true');

    act(() => void Navigator.pop());
    await waitFor(() => expect(screen.queryByText('b: 0')).toBeNull());
    expect(screen.getByTestId('active-a(1)')).toHaveTextContent('true');
    expect(screen.getByTestId('shown-a(1)')).toHaveTextContent('true');
    expect(pageOf('a(1): 1')).not.toHaveAttribute('inert');
    expect(screen.getByText('home: 1')).toBeInTheDocument();
  });

  it('replaces the top page, completing it with the given result', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = Navigator.pushNamed('login');
    });
    act(() => void Navigator.pushReplacementNamed('/', undefined, 'replaced'));
    await expect(first).resolves.toBe('replaced');
    // The new page takes the place of `login`, so the stack stays two deep instead of growing to
    // three.
    expect(NavKey.navKey.names).toEqual(['home', '/']);
    expect(screen.queryByText('login: 0')).toBeNull();
  });

  it.each<[string, () => boolean | Promise<boolean>, string[]]>([
    ['allows', () => true, ['home']],
    ['refuses', () => false, ['home', 'guarded']],
    ['refuses later', () => new Promise<boolean>((r) => setTimeout(() => r(false), 10)), ['home', 'guarded']],
    [
      'fails',
      () => {
        // A guard that throws counts as a refusal: the page stays open.
        throw new Error('broken guard');
      },
      ['home', 'guarded'],
    ],
  ])('consults the will-pop guard on the Android back button: guard %s', async (_label, guard, names) => {
    const back = mount();
    act(() => void Navigator.pushNamed('guarded'));
    // Set only after the push, since it matters first when the back asks the guard.
    allowLeave = guard;
    const warn = console.warn;
    console.warn = () => {};
    await act(async () => {
      back.press();
      // The slowest guard answers after 10 ms, so 20 ms is enough for it to settle before the
      // stack is read.
      await new Promise((r) => setTimeout(r, 20));
    });
    console.warn = warn;
    expect(NavKey.navKey.names).toEqual(names);
    // Even a refused back must not count as one at the root, which would exit the app.
    expect(back.exits).toBe(0);
  });

  it.each<[string, (back: FakeBackButton) => void]>([
    ['the Android back button', (back) => back.press()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ["the browser's back", () => window.history.back()],
  ])('lets a refusing will-pop guard keep its page against %s, then allows it', async (_label, goBack) => {
    // History is followed in all three cases, so Android's button and Escape must also leave the
    // guard entry in place.
    const back = mount(new FakeBackButton(), true);
    act(() => void Navigator.pushNamed('a'));
    act(() => void Navigator.pushNamed('guarded'));
    let asked = 0;
    allowLeave = () => {
      asked++;
      return false;
    };
    act(() => goBack(back));
    // the browser's back arrives as a later popstate
    await waitFor(() => {
      // One back asks the guard exactly once, whichever way it came in.
      expect(asked).toBe(1);
      // the browser's back stays caught for the next try
      expect((window.history.state as { appNav?: boolean } | null)?.appNav).toBe(true);
    });
    expect(NavKey.navKey.names).toEqual(['home', 'a', 'guarded']);
    expect(screen.getByTestId('active-guarded')).toHaveTextContent('true');

    allowLeave = () => true;
    // For the browser's back, this second try works because the view put its history entry back
    // after the refusal; without it, the step would leave the app's entry and reach no popstate
    // handler of use.
    act(() => goBack(back));
    await waitFor(() => expect(NavKey.navKey.names).toEqual(['home', 'a']));
    expect(screen.getByTestId('active-a')).toHaveTextContent('true');
    expect(back.exits).toBe(0);
  });

  it.each<[string, (back: FakeBackButton) => void]>([
    ['the Android back button', (back) => back.press()],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
    ["the browser's back", () => window.history.back()],
  ])('closes the top popup and only it on %s, then the next one, then pops the page', async (_label, goBack) => {
    const back = mount(new FakeBackButton(), true);
    act(() => void Navigator.pushNamed('popups'));
    // The names come in document order, which here is also the order of opening, so the last one
    // is the popup on top.
    const open = () => screen.queryAllByRole('dialog').map((e) => e.getAttribute('aria-label'));
    const backOnce = async (left: string[], names: string[]) => {
      await act(async () => goBack(back));
      // Both lists are compared as one pair, so a back that closed a popup and popped the page as
      // well would fail.
      await waitFor(() => expect([open(), NavKey.navKey.names]).toEqual([left, names]));
    };
    expect(open()).toEqual(['sheet', 'dialog']);
    await backOnce(['sheet'], ['home', 'popups']);
    await backOnce([], ['home', 'popups']);
    // With no layer left, the third back reaches the page itself.
    await backOnce([], ['home']);
    expect(back.exits).toBe(0);
    // at the end of the history again, where the other tests start
    window.history.pushState(null, '');
  });

  it("keeps a history entry for a popup on the first page, so the browser's back closes it and stays", async () => {
    const back = new FakeBackButton();
    render(<NavigatorView initialRoute="popups" onGenerateRoute={generate} backButton={back} browserHistory />);
    // With a single page `canPop()` is false, so the entry is here because of the open popups
    // alone.
    expect((window.history.state as { appNav?: boolean } | null)?.appNav).toBe(true);
    // The first back closes the dialog, and the entry is pushed again because the sheet is still
    // open. The second closes the sheet, after which nothing needs an entry.
    for (const left of [['sheet'], []]) {
      await act(async () => window.history.back());
      await waitFor(() => expect(screen.queryAllByRole('dialog').map((e) => e.getAttribute('aria-label'))).toEqual(left));
    }
    expect(NavKey.navKey.names).toEqual(['popups']);
    expect(back.exits).toBe(0);
    window.history.pushState(null, '');
  });

  it('lets a direct pop pass the guard, and maybePop ask it', async () => {
    mount();
    act(() => void Navigator.pushNamed('guarded'));
    allowLeave = () => false;
    // `maybePop` resolves to false when the guard refuses, and the page stays.
    await act(async () => expect(await Navigator.maybePop()).toBe(false));
    expect(NavKey.navKey.names).toEqual(['home', 'guarded']);
    // `allowLeave` still refuses at this point; `pop` takes the page off without asking.
    act(() => void Navigator.pop());
    expect(NavKey.navKey.names).toEqual(['home']);
  });

  it('pops on Escape, and exits the app on a back press at the last page', async () => {
    const back = mount();
    act(() => void Navigator.pushNamed('setting'));
    await act(async () => {
      fireEvent.keyDown(window, { key: 'Escape' });
    });
    expect(NavKey.navKey.names).toEqual(['home']);
    expect(back.exits).toBe(0);
    // Only `home` is left, so `systemBack` reports the root and the view calls `exitApp`, leaving
    // the stack as it is.
    await act(async () => back.press());
    expect(NavKey.navKey.names).toEqual(['home']);
    expect(back.exits).toBe(1);
  });

  it("follows the browser's back through one history entry of its own", async () => {
    mount(new FakeBackButton(), true);
    const start = window.history.length;
    // This push adds the guard entry. The next one finds it already on top and adds nothing, hence
    // `start + 1` for two pages.
    act(() => void Navigator.pushNamed('a'));
    act(() => void Navigator.pushNamed('b'));
    expect(window.history.length).toBe(start + 1);
    act(() => window.history.back());
    await waitFor(() => expect(NavKey.navKey.names).toEqual(['home', 'a']));
    // The back used up the entry, but `a` can still be popped, so a new one was pushed after the
    // popstate.
    expect((window.history.state as { appNav?: boolean } | null)?.appNav).toBe(true);
  });

  it('removes every listener when unmounted', async () => {
    const back = new FakeBackButton();
    const { unmount } = render(<NavigatorView initialRoute="home" onGenerateRoute={generate} backButton={back} browserHistory />);
    expect(back.listenerCount).toBe(1);
    act(() => void Navigator.pushNamed('a'));
    unmount();
    expect(back.listenerCount).toBe(0);
    expect(NavKey.navKey.hasListeners).toBe(false);
    // The stack still holds `a`, so a keydown listener left behind would pop it and change the
    // names checked below.
    fireEvent.keyDown(window, { key: 'Escape' });
    await Promise.resolve();
    expect(NavKey.navKey.names).toEqual(['home', 'a']);
  });

  it('works the same under StrictMode: one first page, one listener each, one history entry', async () => {
    const back = new FakeBackButton();
    const start = window.history.length;
    const { unmount } = render(
      <StrictMode>
        <NavigatorView initialRoute="home" onGenerateRoute={generate} backButton={back} browserHistory />
      </StrictMode>,
    );
    // StrictMode calls state initialisers twice; the second call finds the stack filled and pushes
    // no second `home`.
    expect(NavKey.navKey.names).toEqual(['home']);
    expect(back.listenerCount).toBe(1);
    act(() => void Navigator.pushNamed('a'));
    // The effect's second run reuses the same HistoryGuard, so the doubled set-up still leaves one
    // entry for one open page.
    expect(window.history.length).toBe(start + 1);
    await act(async () => back.press());
    expect(NavKey.navKey.names).toEqual(['home']);
    unmount();
    expect(back.listenerCount).toBe(0);
  });

  describe('on a reload', () => {
    const strictView = (back = new FakeBackButton()) =>
      render(
        <StrictMode>
          <NavigatorView initialRoute="home" onGenerateRoute={generate} backButton={back} browserHistory />
        </StrictMode>,
      );

    it.each([
      ['a view', () => mount(new FakeBackButton(), true)],
      ['a view under StrictMode', () => strictView()],
    ])('%s started on the guard of an earlier page load takes it as a plain entry: no step back, no new entry', (_label, start) => {
      // The `load` value differs from this load's mark, so the guard does not take the entry for
      // its own although `appNav` is true.
      const earlier = { appNav: true, load: 'an earlier load' };
      window.history.replaceState(earlier, '');
      const length = window.history.length;
      const back = vi.spyOn(window.history, 'back');
      const replace = vi.spyOn(window.history, 'replaceState');
      start();
      expect(back).not.toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
      expect(window.history.state).toEqual(earlier);
      expect(window.history.length).toBe(length);
      expect(screen.getByText('home: 0')).toBeVisible();
      // a page pushed afterwards gets a guard of its own
      act(() => void Navigator.pushNamed('a'));
      // The earlier entry stays below, and this load's guard is pushed over it.
      expect(window.history.length).toBe(length + 1);
      expect((window.history.state as { appNav?: boolean } | null)?.appNav).toBe(true);
    });

    it('under StrictMode, a guard of this load with nothing to pop is taken back once', async () => {
      // this load's guard is left on top by a view that is gone
      mount(new FakeBackButton(), true);
      act(() => void Navigator.pushNamed('a'));
      // Unmounting removes the listeners but leaves the history alone, so the guard entry of this
      // load stays on top.
      cleanup();
      // An empty stack makes the next view start with `home` alone, which leaves nothing to pop
      // under that guard.
      NavKey.reset();
      const back = vi.spyOn(window.history, 'back');
      strictView();
      // The effect's first run starts the back. The second finds it still pending in the shared
      // guard and returns, so no further step is taken.
      expect(back).toHaveBeenCalledTimes(1);
      // Leaves time for the popstate. The guard takes it as its own, and the sync that follows
      // finds a plain entry and does nothing.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(back).toHaveBeenCalledTimes(1);
      expect((window.history.state as { appNav?: boolean } | null)?.appNav).toBeUndefined();
      expect(NavKey.navKey.names).toEqual(['home']);
    });
  });

  it('keeps its stack when the view is mounted again', () => {
    const { unmount } = render(<NavigatorView initialRoute="home" onGenerateRoute={generate} browserHistory={false} />);
    act(() => void Navigator.pushNamed('a'));
    unmount();
    // `home` is passed as the initial route again but not pushed, because the kept stack is not
    // empty.
    mount();
    expect(NavKey.navKey.names).toEqual(['home', 'a']);
    expect(screen.getByText('a: 0')).toBeInTheDocument();
  });
});

describe('a page that throws', () => {
  function Broken(): ReactNode {
    throw new Error('page broke');
  }

  it('shows its error in place of that page only, with a way back', async () => {
    const error = console.error;
    // React and the error boundary both write the failure to the console, so it is muted while the
    // page fails and restored straight after.
    console.error = () => {};
    render(
      <NavigatorView
        initialRoute="home"
        browserHistory={false}
        backButton={new FakeBackButton()}
        onGenerateRoute={(settings) =>
          settings.name === 'broken' ? { page: <Broken />, kind: 'none' } : generate(settings)
        }
      />,
    );
    act(() => void Navigator.pushNamed('broken'));
    console.error = error;
    expect(screen.getByRole('alert')).toHaveTextContent('Load Failed');
    // The thrown message belongs in the console; the page shows only the translated text.
    expect(screen.getByRole('alert')).not.toHaveTextContent('page broke');
    // The boundary wraps each page separately, so the one underneath keeps its content.
    expect(screen.getByText('home: 0')).toBeInTheDocument();
    // The arrow is offered only when there is a page to go back to, which is the case with `home`
    // below.
    act(() => screen.getByRole('button', { name: '←' }).click());
    expect(NavKey.navKey.names).toEqual(['home']);
  });
});
