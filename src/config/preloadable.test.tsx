/*
 * Checks how a page made from a lazily imported module renders before, after and without a
 * successful fetch. Each case passes a mock loader, so its call count shows whether the module was
 * fetched again or reused. The pages render under a Suspense boundary whose "loading" text reveals
 * whether they suspended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { preloadable, preloaded } from './preloadable';

const Hello = ({ who }: { who: string }) => <p>hello {who}</p>;

function renderPage(Page: (props: { who: string }) => React.ReactNode) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Page who="there" />
    </Suspense>,
  );
}

describe('preloadable', () => {
  it('renders at once, without the fallback, once preloaded', async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = preloadable(load, 'Hello');
    // Must finish before the render: a page picks the loaded component when it mounts and
    // otherwise goes through the lazy path, which shows the fallback.
    await Page.preload();
    renderPage(Page);
    expect(screen.getByText('hello there')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends like a lazy page when not preloaded, loading the module once', async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = preloadable(load, 'Hello');
    renderPage(Page);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello there')).toBeInTheDocument();
    // The render has already stored the component, so this preload returns early and the count
    // stays at 1.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('settles a failed preload and tries again on the next one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Hello });
    const Page = preloadable(load as () => Promise<{ Hello: typeof Hello }>, 'Hello');
    // The loader's rejection is caught and remembered as a failure, so the promise still resolves;
    // the next preload clears that mark and makes call 2.
    await expect(Page.preload()).resolves.toBeUndefined();
    await Page.preload();
    renderPage(Page);
    expect(screen.getByText('hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page whose code cannot be fetched', () => {
  afterEach(async () => {
    // The language is shared by the whole module, so it goes back to English for later tests.
    await act(() => S.load({ languageCode: 'en', countryCode: '' }));
    vi.restoreAllMocks();
  });

  it.each([
    ['zh', '加载失败', '重试'],
    ['en', 'Load Failed', 'Retry'],
  ])('shows the error page in its place (%s), whose button fetches the code again', async (languageCode, title, retry) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(() => S.load({ languageCode, countryCode: '' }));
    // The first call fails and the second succeeds, so the retry gets the page from the loader
    // itself and never imports from a fresh address.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/home_page-1a2b.js'))
      .mockResolvedValue({ Hello });
    const Page = preloadable(load as () => Promise<{ Hello: typeof Hello }>, 'Hello');
    render(
      <div>
        <Suspense fallback={<p>loading</p>}>
          <Page who="there" />
        </Suspense>
        <nav>tab bar</nav>
      </div>,
    );
    expect(await screen.findByText(title)).toBeInTheDocument();
    // The failure stays inside the page's place; an error thrown upwards would have taken the tab
    // bar down too.
    expect(screen.getByText('tab bar')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/Failed to fetch|TypeError|assets/);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloaded', () => {
  it('a page of the start bundle renders at once, its props passed, and its preload settles at once', async () => {
    // No loader is involved here, so nothing can suspend.
    const Page = preloaded(Hello);
    renderPage(Page);
    expect(screen.getByText('hello there')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    await expect(Page.preload()).resolves.toBeUndefined();
  });
});
