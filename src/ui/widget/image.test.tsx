/*
 * Checks how WrapperImage picks what to show from a picture cache. A real SharedPictureCache runs
 * over an in-memory store, with the download and the object URLs stubbed, and reaches the
 * component through PictureCacheContext. Lookups settle in promises, so the cases that use the
 * cache flush them inside `act` before reading the `src`; load and error events are fired by hand
 * to move a picture on from there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPictureStore } from '../../platform/picture_cache/memory_picture_store';
import { PictureDownloadError, SharedPictureCache, type PictureDownload } from '../../platform/picture_cache/picture_cache';
import type { PictureCacheSource } from '../../platform/picture_cache/load_picture_cache';
import { flushPromises } from '../../test/deferred';
import { ImageType, PictureCacheContext, WrapperImage } from './image';

/**
 * The cache is consulted only for http and https addresses, so the scheme matters here.
 */
const address = 'https://pictures.example/pump.jpg';

function cacheSource(download: PictureDownload, store = new MemoryPictureStore()) {
  let made = 0;
  // Numbered URLs reveal sharing: two views both showing `blob:kept-1` use one object URL, while a
  // second creation would give `blob:kept-2`.
  const objectUrls = { create: () => `blob:kept-${++made}`, revoke: vi.fn() };
  const downloads = vi.fn(download);
  const cache = new SharedPictureCache({ store, download: downloads, objectUrls });
  const source: PictureCacheSource = { supported: true, load: vi.fn(async () => cache) };
  return { source, downloads, objectUrls, store };
}

function renderWith(source: PictureCacheSource, ...pictures: { url: string; imageType?: ImageType }[]) {
  return render(
    <PictureCacheContext.Provider value={source}>
      {pictures.map((picture, i) => (
        <WrapperImage key={i} width={60} height={60} {...picture} />
      ))}
    </PictureCacheContext.Provider>,
  );
}

/**
 * Queried by tag because the empty `alt` gives WrapperImage's picture no `img` role; role queries
 * find the placeholder and the failure box instead.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')];

afterEach(() => {
  vi.useRealTimers();
});

describe('WrapperImage with the picture cache', () => {
  it('two views of one address show one kept picture from one download', async () => {
    const { source, downloads, store } = cacheSource(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const { container } = renderWith(source, { url: address }, { url: address });
    expect(screen.getAllByRole('img', { name: 'loading' })).toHaveLength(2);
    await act(flushPromises);
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['blob:kept-1', 'blob:kept-1']);
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(store.pictures.has(address)).toBe(true);
    // Knowing the source is not enough: the placeholder stays until the picture's load event.
    images(container).forEach((img) => fireEvent.load(img));
    expect(screen.queryByRole('img', { name: 'loading' })).not.toBeInTheDocument();
  });

  it('a failed download shows the error box', async () => {
    const { source } = cacheSource(() => Promise.reject(new PictureDownloadError(address, 'HTTP 404')));
    renderWith(source, { url: address });
    await act(flushPromises);
    expect(screen.getByRole('img', { name: 'image failed' })).toHaveStyle({ width: '60px', height: '60px' });
  });

  it.each<[string, PictureDownload | null]>([
    ['a host that refuses the cross-origin fetch', async () => null],
    ['a cache that cannot start', null],
  ])('%s: the picture loads plainly from its address', async (_label, download) => {
    const made = cacheSource(download ?? (async () => null));
    // With a null `download` the source itself yields no cache; otherwise the cache exists but has
    // no object URL to give. Both paths fall back to the address.
    const source: PictureCacheSource = download ? made.source : { supported: true, load: async () => null };
    const { container } = renderWith(source, { url: address });
    await act(flushPromises);
    expect(images(container)[0]).toHaveAttribute('src', address);
  });

  it('a kept picture that does not decode loads from its address instead', async () => {
    const store = new MemoryPictureStore();
    store.pictures.set(address, new Blob(['broken']));
    const { source } = cacheSource(async () => null, store);
    const { container } = renderWith(source, { url: address });
    await act(flushPromises);
    // The first error comes from the object URL and swaps in the address, which starts the load
    // state over; the second comes from the address itself, so the failure box is all that
    // remains.
    fireEvent.error(images(container)[0]!);
    expect(images(container)[0]).toHaveAttribute('src', address);
    fireEvent.error(images(container)[0]!);
    expect(screen.getByRole('img', { name: 'image failed' })).toBeInTheDocument();
  });

  // Both sources are known in the first render, so no flush is needed.
  it('asset pictures and addresses that are not on the web never use the cache', () => {
    const { source } = cacheSource(async () => null);
    const { container } = renderWith(source, { url: 'a.png', imageType: ImageType.assets }, { url: 'data:image/png;base64,AAAA' });
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['assets/images/a.png', 'data:image/png;base64,AAAA']);
    expect(source.load).not.toHaveBeenCalled();
  });

  it('revokes the object URL when the last view goes', async () => {
    vi.useFakeTimers();
    const { source, objectUrls } = cacheSource(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const { unmount } = renderWith(source, { url: address }, { url: address });
    await act(flushPromises);
    unmount();
    // Unmounting releases both views, yet the URL is revoked only once timers run, hence the fake
    // timers set before rendering.
    expect(objectUrls.revoke).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(objectUrls.revoke).toHaveBeenCalledWith('blob:kept-1');
  });
});
