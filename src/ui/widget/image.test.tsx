/*
 * Exercises WrapperImage together with a real SharedPictureCache, so that what is checked is the
 * picture address shown after both have settled. The cache runs over an in-memory store, with a
 * scripted download and numbered object URLs, and reaches the component through
 * PictureCacheContext. Browser load and error events are fired by hand, which lets a test choose
 * whether the plain address or the cache answers first. Cache work is settled inside act before
 * the resulting src is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPictureStore } from '../../platform/picture_cache/memory_picture_store';
import { PictureDownloadError, SharedPictureCache, type PictureDownload } from '../../platform/picture_cache/picture_cache';
import type { PictureCacheSource } from '../../platform/picture_cache/load_picture_cache';
import { deferred, flushPromises } from '../../test/deferred';
import { ImageType, PictureCacheContext, WrapperImage } from './image';

/**
 * The https scheme matters: the component asks the cache only for http and https addresses.
 */
const address = 'https://pictures.example/pump.jpg';

/**
 * Object URLs are numbered in the order they are made, so "blob:kept-1" on two views proves that
 * they share one URL, while a second creation would show as "blob:kept-2".
 */
function cacheSource(download: PictureDownload, store = new MemoryPictureStore()) {
  let made = 0;
  const objectUrls = { create: () => `blob:kept-${++made}`, revoke: vi.fn() };
  const downloads = vi.fn(download);
  // every picture here decodes; what does not decode is the cache's own test
  const cache = new SharedPictureCache({ store, download: downloads, objectUrls, decodes: async () => true });
  // Every load gives the same cache instance, which lets separate views share a picture; being a
  // spy, it also shows when the cache was not asked at all.
  const source: PictureCacheSource = { supported: true, load: vi.fn(async () => cache) };
  return { source, downloads, objectUrls, store };
}

/**
 * Puts all the pictures under one provider, at 60 by 60, the size the failure box is later
 * expected to keep.
 */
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
 * Found by tag, because an img with an empty alt has no img role; the role queries in these tests
 * therefore meet only the placeholder and the failure box.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')];

afterEach(() => {
  vi.useRealTimers();
});

describe('WrapperImage with the picture cache', () => {
  it('two views of one address show one kept picture from one download', async () => {
    const { source, downloads, store } = cacheSource(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const { container } = renderWith(source, { url: address }, { url: address });
    // plainly from the address while the cache looks it up
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual([address, address]);
    expect(screen.getAllByRole('img', { name: 'loading' })).toHaveLength(2);
    // Lets the chain of cache load, lookup, download and store finish, with the state updates it
    // causes applied before the next check.
    await act(flushPromises);
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['blob:kept-1', 'blob:kept-1']);
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(store.pictures.has(address)).toBe(true);
    // The object URL is a new src, so its load state starts again at loading; only this event
    // takes the placeholders away.
    images(container).forEach((img) => fireEvent.load(img));
    expect(screen.queryByRole('img', { name: 'loading' })).not.toBeInTheDocument();
  });

  it('a picture that loads plainly before the lookup answers stays as it is, and is kept all the same', async () => {
    const lookup = deferred<Blob | null>();
    const store = new MemoryPictureStore();
    // Holds the store's answer back until the test resolves it, so the plain load surely comes
    // first.
    store.lookup = () => lookup.promise;
    const { source, store: kept } = cacheSource(async () => new Blob(['jpeg'], { type: 'image/jpeg' }), store);
    const { container } = renderWith(source, { url: address });
    fireEvent.load(images(container)[0]!);
    expect(screen.queryByRole('img', { name: 'loading' })).not.toBeInTheDocument();
    // Null means nothing is kept yet, so the cache goes on to download and store the picture; the
    // view keeps its address because its plain load is already marked as loaded.
    lookup.resolve(null);
    await act(flushPromises);
    expect(images(container)[0]).toHaveAttribute('src', address);
    expect(kept.pictures.has(address)).toBe(true);
  });

  // Both rows begin with the address failing while the lookup is open. The first then gets no kept
  // picture and a rejected download, the second finds a kept picture although its download gives
  // nothing.
  it.each<[string, PictureDownload, 'failure box' | 'kept']>([
    ['a failed download and a failed address show the failure box', () => Promise.reject(new PictureDownloadError(address, 'HTTP 404')), 'failure box'],
    ['offline, the kept picture shows where the address failed', async () => null, 'kept'],
  ])('%s, not before the cache has answered', async (_label, download, outcome) => {
    const lookup = deferred<Blob | null>();
    const store = new MemoryPictureStore();
    store.lookup = () => lookup.promise;
    const { source } = cacheSource(download, store);
    const { container } = renderWith(source, { url: address });
    fireEvent.error(images(container)[0]!);
    // The plain load has failed, but the cache is still being waited for, so the view stays on the
    // placeholder instead of flashing the failure box.
    expect(screen.getByRole('img', { name: 'loading' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'image failed' })).not.toBeInTheDocument();
    lookup.resolve(outcome === 'kept' ? new Blob(['jpeg'], { type: 'image/jpeg' }) : null);
    await act(flushPromises);
    if (outcome === 'kept') expect(images(container)[0]).toHaveAttribute('src', 'blob:kept-1');
    else expect(screen.getByRole('img', { name: 'image failed' })).toHaveStyle({ width: '60px', height: '60px' });
  });

  // A null in the second column stands for a source whose load gives no cache; the other row has a
  // working cache whose download gives nothing. Both end with no kept picture.
  it.each<[string, PictureDownload | null]>([
    ['a host that refuses the cross-origin fetch', async () => null],
    ['a cache that cannot start', null],
  ])('%s: the picture loads plainly from its address', async (_label, download) => {
    const made = cacheSource(download ?? (async () => null));
    const source: PictureCacheSource = download ? made.source : { supported: true, load: async () => null };
    const { container } = renderWith(source, { url: address });
    await act(flushPromises);
    expect(images(container)[0]).toHaveAttribute('src', address);
  });

  it('a kept picture that does not show loads from its address instead', async () => {
    const store = new MemoryPictureStore();
    store.pictures.set(address, new Blob(['broken']));
    const { source } = cacheSource(async () => null, store);
    const { container } = renderWith(source, { url: address });
    await act(flushPromises);
    expect(images(container)[0]).toHaveAttribute('src', 'blob:kept-1');
    // This first error counts against the kept picture only, and the src falls back to the
    // address, whose own load is still open. The second error marks the address as failed too, and
    // with the cache already answered the failure box appears.
    fireEvent.error(images(container)[0]!);
    expect(images(container)[0]).toHaveAttribute('src', address);
    fireEvent.error(images(container)[0]!);
    expect(screen.getByRole('img', { name: 'image failed' })).toBeInTheDocument();
  });

  // The asset is excluded by its image type and the data address by its scheme, so the effect
  // returns before it asks the source for a cache.
  it('asset pictures and addresses that are not on the web never use the cache', () => {
    const { source } = cacheSource(async () => null);
    const { container } = renderWith(source, { url: 'a.png', imageType: ImageType.assets }, { url: 'data:image/png;base64,AAAA' });
    expect(images(container).map((img) => img.getAttribute('src'))).toEqual(['assets/images/a.png', 'data:image/png;base64,AAAA']);
    expect(source.load).not.toHaveBeenCalled();
  });

  it('revokes the object URL when the last view goes', async () => {
    // Set before rendering, so that the timer behind the delayed revoke runs on the fake clock.
    vi.useFakeTimers();
    const { source, objectUrls } = cacheSource(async () => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const { unmount } = renderWith(source, { url: address }, { url: address });
    await act(flushPromises);
    unmount();
    // Unmounting releases both views, but the revoke waits for a timer, so the URL is still valid
    // at this point.
    expect(objectUrls.revoke).not.toHaveBeenCalled();
    await act(() => vi.runAllTimersAsync());
    expect(objectUrls.revoke).toHaveBeenCalledWith('blob:kept-1');
  });
});
