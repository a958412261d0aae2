/*
 * Runs the change log view and page against msw answers for CHANGELOG.md and reads the outcome
 * from the DOM. Each test sets its answer first and then renders, because the view fetches once,
 * when it mounts. The cases follow the view's states: a spinner while loading, then either the
 * Markdown text or one fixed sentence for a failure. The launcher, the timers, the console spy and
 * the loaded language are shared between tests, so whatever a test changes has to be put back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/launcher';
import { server } from '../../test/msw';
import { CloseOutline } from 'antd-mobile-icons';
import { renderRoutes } from '../../test/route_harness';
import { SlideRoute } from '../widget/page_route_anim';
import { Navigator } from '../../config/navigator';
import { S } from '../../generated/l10n';
import { ChangeLogPage, ChangeLogView, changeLogReadLimitMs } from './change_log_page';

/**
 * Answers any address ending in /CHANGELOG.md, since the view fetches a relative address. The
 * text/markdown type matters: the view refuses text/html even with status 200.
 */
const log = (body: string, status = 200) =>
  server.use(http.get(/\/CHANGELOG\.md$/, () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/markdown' } })));

// Runs after a failing test too, so fake timers or a silenced console do not leak into the next
// one.
afterEach(() => {
  setUrlLauncher(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChangeLogView', () => {
  it('renders the change log as Markdown, without its raw HTML', async () => {
    log('# Change log\n\n## 1.0.0\n\n- **Sites** at a glance\n\n<img src="x" onerror="window.__injected=1"><script>bad()</script>');
    render(<ChangeLogView />);
    expect(await screen.findByRole('heading', { level: 1, name: 'Change log' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: '1.0.0' })).toBeInTheDocument();
    expect(screen.getByText('Sites').tagName).toBe('STRONG');
    expect(document.querySelector('.change-log__text img, .change-log__text script')).toBeNull();
  });

  it('opens a link through the launcher, never in place of the app', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    log('See the [project page](https://orvane.example/power-app).');
    render(<ChangeLogView />);
    const link = await screen.findByRole('link', { name: 'project page' });
    // The event is built by hand so that it can be asked afterwards whether its default was
    // prevented; without cancelable, preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(launcher.launched).toEqual(['https://orvane.example/power-app']));
  });

  // The three cases fail at different points: the 404 at the status check, the app page at its
  // content type in spite of status 200, and the network error in fetch itself.
  it.each<[string, () => void]>([
    ['a missing file', () => log('', 404)],
    ['the app page served in its place', () => server.use(http.get(/\/CHANGELOG\.md$/, () => HttpResponse.html('<!doctype html><div id="root"></div>')))],
    ['a failed read', () => server.use(http.get(/\/CHANGELOG\.md$/, () => HttpResponse.error()))],
  ])('for %s keeps its text, not an endless spinner, under its app bar and over the update button', async (_label, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    arrange();
    render(<ChangeLogPage />);
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(await screen.findByText('The change log cannot be read right now')).toBeInTheDocument();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    expect(document.querySelector('.change-log__text')).toBeNull();
    // One is the title of the bar, the other belongs to the update button, so both stay on the
    // page when the read fails.
    expect(screen.getAllByText('Check Update')).toHaveLength(2);
  });

  it('in Chinese reads 更新日志暂时无法读取', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await act(() => S.load({ languageCode: 'zh', countryCode: '' }));
    log('', 404);
    render(<ChangeLogView />);
    expect(await screen.findByText('更新日志暂时无法读取')).toBeInTheDocument();
    // The loaded language outlives the test, and the next one looks for the English sentence.
    await act(() => S.load({ languageCode: 'en', countryCode: '' }));
  });

  it('a file that does not come within the limit is unreadable too', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This answer never comes, so only the view's own abort can end the read.
    server.use(http.get(/\/CHANGELOG\.md$/, () => new Promise<Response>(() => undefined)));
    render(<ChangeLogView />);
    // At 9,999 ms the spinner must still be there; the one further millisecond below reaches the
    // limit of 10,000 and aborts the fetch.
    await act(() => vi.advanceTimersByTimeAsync(changeLogReadLimitMs - 1));
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // findByText needs working timers for its own waiting, so the real ones return before it is
    // called.
    vi.useRealTimers();
    expect(await screen.findByText('The change log cannot be read right now')).toBeInTheDocument();
  });
});

describe('ChangeLogPage', () => {
  it('is a full-screen dialog that closes with "×"', async () => {
    log('# Change log');
    renderRoutes({}, 'home');
    // Pushed over home, so Navigator.canPop() is true and the bar gets its back control; for a
    // sole page the bar is given null instead.
    act(() => void Navigator.push('changeLog', SlideRoute(<ChangeLogPage />, true)));
    const close = document.querySelector('.change-log .adm-nav-bar-back')!;
    // The expected drawing is taken from a freshly rendered icon, so the test holds no copy of the
    // SVG path.
    const cross = render(<CloseOutline />).container.querySelector('svg')!.innerHTML;
    expect(close.querySelector('svg')!.innerHTML).toBe(cross);
    await act(async () => fireEvent.click(close));
    expect(Navigator.canPop()).toBe(false);
  });
});
