/*
 * Exercises the browser variant of `WebView`, a sandboxed iframe, through the controller it hands
 * out. A load that follows an address set by the app is recorded under that address; any other
 * load is recorded as an unknown page. The tests fire those loads by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView, type WebViewController } from './web_view';

afterEach(() => {
  vi.restoreAllMocks();
});

/** The browser's frame; jsdom loads nothing, so each test ends the frame's loads itself. */
function openFrame(url: string) {
  let controller: WebViewController | null = null;
  const finished: string[] = [];
  render(<WebView initialUrl={url} onCreated={(view) => (controller = view)} onNavigationRequest={() => true} onPageFinished={(page) => finished.push(page)} />);
  // The iframe exists only after the navigation request was allowed; `render` flushes the effects,
  // so frame and controller are both ready here.
  const frame = screen.getByTestId('web-view') as HTMLIFrameElement;
  return { frame, controller: controller! as WebViewController, finished, load: () => act(() => void fireEvent.load(frame)) };
}

describe('the browser web view', () => {
  it('frames every page in an opaque origin of its own: scripts and forms, never the app origin', () => {
    const { frame } = openFrame('https://news.example/a');
    // Compared as a sorted exact list, so token order is free but an added permission fails the
    // test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
  });

  it('a page that moves on its own lights back, and back loads the last address it knows', async () => {
    // jsdom does not navigate frames; the test plays the frame's loads
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, finished, load } = openFrame('https://news.example/a');
    load();
    expect(finished).toEqual(['https://news.example/a']);
    expect(await controller.canGoBack()).toBe(false);

    // The first load used up the pending address, so this one is stored as null: the entries
    // become a, null.
    load(); // a link inside the page
    expect(await controller.canGoBack()).toBe(true);
    expect(await controller.currentUrl()).toBeNull();

    await controller.goBack();
    load();
    expect(finished.at(-1)).toBe('https://news.example/a');
    expect(await controller.currentUrl()).toBe('https://news.example/a');
    // Going back moved from index 1 to 0, and the reload of 'a' added no entry. Only the unknown
    // page lies ahead, so forward stays off.
    expect([await controller.canGoBack(), await controller.canGoForward()]).toEqual([false, false]);
  });
});
