/*
 * Tests the news page against a fake web view that keeps its own history and calls the page's
 * callbacks as a real view would. A test renders the page first, which gives the fake its props,
 * and then calls follow to run the navigation rule, extend the history and report a finished load.
 * Launcher and share layer are fakes too, so each address or text leaving the page can be
 * compared. The three replacements are global and are taken out again after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { News } from '../../../model/news';
import { FakeUrlLauncher, setUrlLauncher } from '../../../platform/launcher';
import { FakeShareLayer, setShareLayer } from '../../../platform/share';
import { setWebViewImplementation, type WebViewController, type WebViewProps } from '../../../platform/web_view';
import { hostileTexts } from '../../../test/hostile_text';
import { NewsDetailPage, shouldLoad } from './news_detail_page';

/** A web view driven by the test: `follow` asks the rule and loads, `finish` ends a load. */
class FakeView {
  /**
   * The history, oldest first; index points at the page shown and is -1 until something has
   * loaded.
   */
  pages: string[] = [];
  index = -1;
  /**
   * Every address asked for, including those the page's rule turns down.
   */
  requests: string[] = [];
  /**
   * Set by the fake component on render, so follow and finish work only after the page has been
   * rendered.
   */
  props!: WebViewProps;

  readonly controller: WebViewController = {
    // Before the first load the lookup at -1 gives undefined, which becomes null.
    currentUrl: async () => this.pages[this.index] ?? null,
    canGoBack: async () => this.index > 0,
    // With two pages and index 0 this is 0 < 1, so forward is possible; at index 1 it is not. The
    // empty history gives -1 < -1, also false.
    canGoForward: async () => this.index < this.pages.length - 1,
    goBack: async () => this.move(-1),
    goForward: async () => this.move(1),
    reload: async () => this.finish(),
  };

  follow(url: string): void {
    this.requests.push(url);
    // A refused address leaves the history and the shown page untouched and reports no finished
    // load.
    if (!this.props.onNavigationRequest(url)) return;
    // Following a link drops the pages ahead, as a browser does: with [a, b] and index 0,
    // following c gives [a, c] and index 1.
    this.pages = [...this.pages.slice(0, this.index + 1), url];
    this.index = this.pages.length - 1;
    this.finish();
  }

  finish(): void {
    // The callback sets state in the page, so it runs inside act.
    act(() => this.props.onPageFinished(this.pages[this.index]));
  }

  private move(by: number): void {
    this.index += by;
    this.finish();
  }

}

/** The view component that hands its props and controller to `view`. */
function fakeWebView(view: FakeView) {
  return function FakeWebView(props: WebViewProps): ReactNode {
    // Stored on each render, so the fake calls the page's latest callbacks and not those of the
    // first render.
    view.props = props;
    // The empty dependency list hands over the controller once per mount, however often the page
    // renders again.
    useEffect(() => {
      props.onCreated(view.controller);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="fake-web-view" />;
  };
}

let view: FakeView;
let launcher: FakeUrlLauncher;

beforeEach(() => {
  view = new FakeView();
  setWebViewImplementation(fakeWebView(view));
  // Answers no for juejin addresses and yes for all others, which stands for a device without that
  // one app.
  launcher = new FakeUrlLauncher((url) => !url.startsWith('juejin:'));
  setUrlLauncher(launcher);
});

afterEach(() => {
  setWebViewImplementation(null);
  setUrlLauncher(null);
  setShareLayer(null);
});

const openPage = (title: string, link: string) => render(<NewsDetailPage news={new News({ title, link })} />);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('NewsDetailPage', () => {
  it('shows the title without its tags and the indicator until the first load', async () => {
    openPage('<b>配电</b>须知<br/>', 'https://news.example/a');
    expect(document.querySelector('.web-title__text')?.textContent).toBe('配电须知');
    expect(document.querySelector('.web-title [role="progressbar"]')).not.toBeNull();
    await act(async () => view.follow('https://news.example/a'));
    expect(document.querySelector('.web-title [role="progressbar"]')).toBeNull();
    // A second load must not bring the indicator back.
    await act(async () => view.follow('https://news.example/b'));
    expect(document.querySelector('.web-title [role="progressbar"]')).toBeNull();
  });

  // The columns are the address, whether it loads in the page, and what reaches the launcher. The
  // juejin address is handed over even though the fake's rule says no to that scheme; the last
  // three rows neither load nor reach the launcher.
  it.each([
    ['http://news.example/a', true, []],
    ['https://news.example/a', true, []],
    ['mailto:ops@orvane.example', false, ['mailto:ops@orvane.example']],
    ['tel:10086', false, ['tel:10086']],
    ['juejin://post/1', false, ['juejin://post/1']],
    ['javascript:alert(1)', false, []],
    ['file:///etc/passwd', false, []],
    ['intent://scan#Intent;scheme=zxing;end', false, []],
  ])('the navigation rule for %s: loads %s, hands over %o', async (url, loads, handed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(shouldLoad(url)).toBe(loads);
    await waitFor(() => expect(launcher.launched).toEqual(handed));
    warn.mockRestore();
  });

  // The buttons follow the history: after a both are off, after b back is on, and going back to a
  // turns back off and forward on.
  it('enables back after a followed link, and forward after going back', async () => {
    openPage('t', 'https://news.example/a');
    act(() => view.follow('https://news.example/a'));
    await waitFor(() => expect(button('Previous page').disabled).toBe(true));
    expect(button('Next page').disabled).toBe(true);
    act(() => view.follow('https://news.example/b'));
    await waitFor(() => expect(button('Previous page').disabled).toBe(false));
    fireEvent.click(button('Previous page'));
    await waitFor(() => expect(button('Previous page').disabled).toBe(true));
    expect(button('Next page').disabled).toBe(false);
    fireEvent.click(button('Next page'));
    await waitFor(() => expect(button('Next page').disabled).toBe(true));
  });

  it('keeps the page when a link asks for mail, and hands the address to the system', async () => {
    openPage('t', 'https://news.example/a');
    await act(async () => view.follow('https://news.example/a'));
    act(() => view.follow('mailto:ops@orvane.example'));
    // The mail address never entered the history, so the view still stands on the first page.
    expect(await view.controller.currentUrl()).toBe('https://news.example/a');
    await waitFor(() => expect(launcher.launched).toEqual(['mailto:ops@orvane.example']));
  });

  it.each([
    ['a reading site whose app opens', 'https://www.jianshu.com/p/abc', true],
    ['a reading site whose app is missing', 'https://juejin.cn/post/1', false],
    ['another site', 'https://news.example/a', false],
    ['a link that is no address', '::', false],
  ])('shows the app button for %s: %s', async (_label, link, shown) => {
    openPage('t', link);
    // Gives the app lookup started on mount a turn to settle before the button is looked for.
    await act(async () => {
      await Promise.resolve();
    });
    if (shown) {
      fireEvent.click(await screen.findByLabelText('Open in the app'));
      await waitFor(() => expect(launcher.launched).toEqual(['jianshu://p/abc']));
    } else {
      expect(screen.queryByLabelText('Open in the app')).toBeNull();
    }
  });

  // The bar strips the tags from the title, but the shared text keeps them.
  it('opens the link in the outside browser, and shares the title as it came with the link', async () => {
    const sharer = new FakeShareLayer();
    setShareLayer(sharer);
    openPage('<b>配电</b>须知', 'https://news.example/a');
    fireEvent.click(button('Open Browser'));
    await waitFor(() => expect(launcher.launched).toEqual(['https://news.example/a']));
    fireEvent.click(button('More'));
    fireEvent.click(await screen.findByText('Share'));
    await waitFor(() => expect(sharer.shared).toEqual([{ text: '<b>配电</b>须知 https://news.example/a' }]));
  });

  it.each(hostileTexts)('keeps a %s title on one line of the bar', (_label, text) => {
    openPage(text, 'https://news.example/a');
    const shown = document.querySelector('.web-title__text') as HTMLElement;
    expect(shown.className).toContain('server-text--line');
    // No child elements means that markup in the title ended up as text.
    expect(shown.children).toHaveLength(0);
  });
});
