/*
 * Tests the phone variant of `WebView` against a fake in-app browser. Controller calls go to the
 * fake plugin, which moves its own history and fires the events the component listens to; those
 * events update the component's separate list of visited pages. The tests compare both sides and
 * the log of plugin calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from './web_view';

// The phone: the in-app browser plugin, faked as a native browser with its own history and no forward.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));

type Listener = (event: { url: string }) => void;

/**
 * Keeps a history list and a position in it, `at`, which is -1 until the first page. `calls` logs
 * only what the component asked for, so a link followed inside the browser leaves no entry there.
 */
class FakeNativeBrowser {
  history: string[] = [];
  at = -1;
  readonly listeners = new Map<string, Listener[]>();
  readonly calls: string[] = [];

  get shown(): string | undefined {
    return this.history[this.at];
  }

  /** The page navigates: a link followed inside the browser. */
  follow(url: string): void {
    // Following a link drops the pages ahead, as `VisitedPages.visit` does, which keeps the two
    // histories comparable.
    this.history = [...this.history.slice(0, this.at + 1), url];
    this.at = this.history.length - 1;
    this.loaded();
  }

  loaded(): void {
    // The order matters: the component records the address on the first event and reports its
    // current page on the second, so the reverse order would report the previous page.
    for (const name of ['urlChangeEvent', 'browserPageLoaded']) for (const listener of this.listeners.get(name) ?? []) listener({ url: this.shown! });
  }

  /**
   * Arrow functions keep `this` bound to the fake when the component calls them as plugin methods.
   */
  readonly plugin = {
    addListener: async (name: string, listener: Listener) => {
      this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
      return { remove: async () => undefined };
    },
    openWebView: async ({ url }: { url: string }) => {
      this.calls.push(`open ${url}`);
      this.follow(url);
    },
    goBack: async () => {
      this.calls.push('goBack');
      // Stays at the first page when nothing lies behind it, yet still fires the load events.
      if (this.at > 0) this.at--;
      this.loaded();
      return { canGoBack: this.at > 0 };
    },
    setUrl: async ({ url }: { url: string }) => {
      this.calls.push(`setUrl ${url}`);
      this.follow(url);
    },
    reload: async () => {
      this.calls.push('reload');
      this.loaded();
    },
    close: async () => undefined,
  };
}

const native = new FakeNativeBrowser();
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: native.plugin, ToolBarType: { BLANK: 'blank' } }));

const { WebView } = await import('./web_view');

afterEach(() => {
  vi.restoreAllMocks();
});

async function openView(url: string) {
  let controller: WebViewController | null = null;
  const finished: string[] = [];
  render(<WebView initialUrl={url} onCreated={(view) => (controller = view)} onNavigationRequest={() => true} onPageFinished={(page) => finished.push(page)} />);
  // The component imports the plugin asynchronously and hands out the controller before it opens
  // the page, so once the page shows, `controller` is set.
  await vi.waitFor(() => expect(native.shown).toBe(url));
  return { controller: controller! as WebViewController, finished };
}

const state = async (view: WebViewController) => ({ back: await view.canGoBack(), forward: await view.canGoForward(), url: await view.currentUrl() });

describe('the phone web view', () => {
  it('goes back and forward through the pages the native browser showed', async () => {
    const { controller, finished } = await openView('https://news.example/a');
    act(() => native.follow('https://news.example/b'));
    expect(await state(controller)).toEqual({ back: true, forward: false, url: 'https://news.example/b' });

    await act(() => controller.goBack());
    expect(native.shown).toBe('https://news.example/a');
    // The component stepped to index 0 before the browser reported 'a'. That report matches the
    // current page, so it is ignored and 'b' stays ahead.
    expect(await state(controller)).toEqual({ back: false, forward: true, url: 'https://news.example/a' });

    await act(() => controller.goForward());
    expect(native.shown).toBe('https://news.example/b');
    expect(await state(controller)).toEqual({ back: true, forward: false, url: 'https://news.example/b' });
    // Back uses the plugin's own call, while forward loads the remembered address through
    // `setUrl`.
    expect(native.calls).toEqual(['open https://news.example/a', 'goBack', 'setUrl https://news.example/b']);
    expect(finished.at(-1)).toBe('https://news.example/b');

    // forward with nothing ahead asks nothing of the browser
    await act(() => controller.goForward());
    // The position is already on the last entry, so the step gives null and the log keeps its
    // three calls.
    expect(native.calls).toHaveLength(3);
  });
});
