// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepAvatar } from '../../../mock/pictures';
import { BuildSettings } from '../../config/build_settings';
import { server } from '../../test/msw';
import { deferred } from '../../test/deferred';
import { fetchPicture, PictureDownloadError, SharedPictureCache, type ObjectUrls, type PictureDownload } from './picture_cache';
import { MemoryPictureStore } from './memory_picture_store';
import { PICTURE_SIZE_LIMIT } from './eviction_policy';

/**
 * Runs SharedPictureCache over a memory store, counted object URLs and a scripted download, then
 * fetchPicture against replies scripted with msw. The cache tests follow one address through
 * lookup, download, decoding and keeping, and check three records: the store's calls, the number
 * of downloads and the object URLs still live. Every get counts as one user of the address until a
 * matching release, so the order of the two calls is what the sharing tests are about.
 */
const address = 'https://pictures.example/a.jpg';
const jpeg = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });

/**
 * Keeps each URL that was created and not yet revoked, so the size of `live` is the number of URLs
 * still held. The counter never repeats a URL, so an equal URL proves that the same one was
 * reused.
 */
class CountingObjectUrls implements ObjectUrls {
  private next = 1;
  readonly live = new Map<string, Blob>();
  create(picture: Blob): string {
    const url = `blob:picture-${this.next++}`;
    this.live.set(url, picture);
    return url;
  }
  revoke(url: string): void {
    this.live.delete(url);
  }
  /** As the browser decodes: here a picture is anything that starts as a JPEG does. */
  readonly decodes = async (url: string): Promise<boolean> => {
    // A revoked URL is gone from `live` and reads as zero bytes, so it counts as not decoding.
    const bytes = new Uint8Array((await this.live.get(url)?.arrayBuffer()) ?? new ArrayBuffer(0));
    return bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  };
}

/**
 * The clock stands still at 1, and the download is wrapped in a mock so that its calls can be
 * counted.
 */
function setUp(download: PictureDownload = async () => jpeg()) {
  const store = new MemoryPictureStore();
  const objectUrls = new CountingObjectUrls();
  const downloads = vi.fn(download);
  const cache = new SharedPictureCache({ store, download: downloads, objectUrls, decodes: objectUrls.decodes, now: () => 1 });
  return { store, objectUrls, downloads, cache };
}

/**
 * The label says JPEG while the body starts with "<", so only decoding can tell that it is no
 * picture.
 */
const html = () => new Blob(['<!doctype html><p>sign in first</p>'], { type: 'image/jpeg' });
/**
 * Every 0xff byte becomes 0; otherwise random bytes could, very rarely, begin like a JPEG and make
 * a test fail by chance.
 */
const garbage = () => new Blob([crypto.getRandomValues(new Uint8Array(64)).map((byte) => (byte === 0xff ? 0 : byte))]);

/**
 * The cache revokes from a zero-delay timer set in release; a timer set after it lets that one run
 * first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 1));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SharedPictureCache', () => {
  it('two views of one address share one download and one object URL, and the picture is kept', async () => {
    // The gate holds the download open until both views have asked, so the second joins a load
    // still under way.
    const gate = deferred<Blob | null>();
    const { cache, downloads, store, objectUrls } = setUp(() => gate.promise);
    const first = cache.get(address);
    const second = cache.get(address);
    gate.resolve(jpeg());
    const [a, b] = await Promise.all([first, second]);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(downloads).toHaveBeenCalledTimes(1);
    // The cache does not wait for keep to finish, but it calls it before handing out the URL, so
    // the call is already recorded here.
    expect(store.calls).toEqual([`lookup ${address}`, `keep ${address}`]);
    expect(objectUrls.live.size).toBe(1);
  });

  it('a kept picture is served without a download', async () => {
    const { cache, downloads, store } = setUp();
    store.pictures.set(address, jpeg());
    expect(await cache.get(address)).toMatch(/^blob:/);
    expect(downloads).not.toHaveBeenCalled();
  });

  it('revokes the object URL once no view uses it, not while one still does or comes straight back', async () => {
    const { cache, objectUrls } = setUp();
    // Users of the address go 1, 2, then 1 after the first release, which sets no timer. The
    // second release reaches 0 and sets one; the get right after it cancels that timer and brings
    // the count back to 1. Only the last release lets the timer run and revoke the URL.
    const url = await cache.get(address);
    await cache.get(address);
    cache.release(address);
    await nextTurn();
    expect(objectUrls.live.has(url!)).toBe(true);
    cache.release(address);
    expect(await cache.get(address)).toBe(url);
    cache.release(address);
    await nextTurn();
    expect(objectUrls.live.size).toBe(0);
  });

  it('a failed download fails every waiting view, keeps nothing, and the next view tries again', async () => {
    const failure = new PictureDownloadError(address, 'HTTP 404');
    const { cache, downloads, store } = setUp(() => Promise.reject(failure));
    // Both views joined one load, so they fail with the same error object after a single download.
    await expect(Promise.all([cache.get(address), cache.get(address)])).rejects.toBe(failure);
    // The failed entry is removed before its error reaches the views, so this get starts a new
    // load, which makes the second download.
    await expect(cache.get(address)).rejects.toBe(failure);
    expect(downloads).toHaveBeenCalledTimes(2);
    expect(store.pictures.size).toBe(0);
  });

  it('a view that saw a failure and goes later does not take the picture from a view that came after', async () => {
    let fail = true;
    const { cache, objectUrls } = setUp(async () => {
      if (fail) throw new PictureDownloadError(address, 'HTTP 503');
      return jpeg();
    });
    // This view never releases before the retry, so the cache remembers one failed user for the
    // address.
    await expect(cache.get(address)).rejects.toBeInstanceOf(PictureDownloadError);
    fail = false;
    const shown = await cache.get(address);
    // This release is charged to the failed user (1 to 0) and leaves the new entry's count at 1.
    // Without that separate count the picture would be revoked while the second view still shows
    // it.
    cache.release(address);
    await nextTurn();
    expect(objectUrls.live.has(shown!)).toBe(true);
    cache.release(address);
    await nextTurn();
    expect(objectUrls.live.size).toBe(0);
  });

  it.each<[string, () => Blob]>([
    ['a reply labelled image/jpeg with an HTML body', html],
    ['octet-stream garbage', garbage],
  ])('%s is no picture: the views fail and nothing is kept', async (_label, reply) => {
    const { cache, store, objectUrls } = setUp(async () => reply());
    await expect(cache.get(address)).rejects.toMatchObject({ reason: 'not a picture' });
    // The download itself succeeded, so the missing keep shows that decoding comes before keeping.
    expect(store.calls).toEqual([`lookup ${address}`]);
    expect(objectUrls.live.size).toBe(0);
  });

  it.each<[string, PictureDownload, string[], boolean]>([
    ['online: fetched again and kept afresh', async () => jpeg(), ['lookup', 'drop', 'keep'], true],
    ['offline: the picture loads plainly (and fails there)', async () => null, ['lookup', 'drop'], false],
  ])('a kept file that no longer decodes is dropped; %s', async (_label, download, calls, served) => {
    // The cache warns when a kept picture no longer decodes; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache, store, downloads, objectUrls } = setUp(download);
    store.pictures.set(address, garbage());
    const shown = await cache.get(address);
    expect(store.calls).toEqual(calls.map((call) => `${call} ${address}`));
    // Offline counts too: the download is tried once and answers null.
    expect(downloads).toHaveBeenCalledTimes(1);
    expect(shown !== null).toBe(served);
    // The damaged picture got an object URL of its own for the decoding check; a count of 1 or 0
    // shows that it was revoked.
    expect(objectUrls.live.size).toBe(served ? 1 : 0);
    expect(await objectUrls.decodes(shown ?? '')).toBe(served);
    if (served) expect(await store.pictures.get(address)?.arrayBuffer()).toEqual(await jpeg().arrayBuffer());
  });

  it('a store that does not answer in time lets the picture load plainly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new MemoryPictureStore();
    // This promise never settles, so only the cache's own time limit can end the wait.
    store.lookup = () => new Promise<Blob | null>(() => undefined);
    const downloads = vi.fn(async () => jpeg());
    const objectUrls = new CountingObjectUrls();
    // Five milliseconds replace the default of ten seconds, so the test ends quickly.
    const cache = new SharedPictureCache({ store, download: downloads, objectUrls, decodes: objectUrls.decodes, lookupTimeoutMs: 5 });
    expect(await cache.get(address)).toBeNull();
    expect(downloads).not.toHaveBeenCalled();
  });

  it.each<[string, (store: MemoryPictureStore) => void, number]>([
    ['a refused fetch (no CORS) loads plainly', () => undefined, 1],
    ['a store that could not open loads plainly without a download', (store) => (store.unavailable = true), 0],
  ])('%s', async (_label, arrange, expectedDownloads) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { cache, downloads, store, objectUrls } = setUp(async () => null);
    arrange(store);
    expect(await cache.get(address)).toBeNull();
    // The refused fetch is reached because the lookup merely found nothing; a lookup that throws
    // ends the load before any download.
    expect(downloads).toHaveBeenCalledTimes(expectedDownloads);
    expect(store.pictures.size).toBe(0);
    expect(objectUrls.live.size).toBe(0);
  });
});

describe('fetchPicture', () => {
  const base = BuildSettings.apiBaseUrl;

  it('downloads an avatar the fixture backend keeps, with its type', async () => {
    const url = keepAvatar(`data:image/jpeg;base64,/9j/4AAQ`);
    expect(url.startsWith(`${base}fixture/avatars/`) && url.endsWith('-1.jpg')).toBe(true);
    const picture = await fetchPicture(url);
    expect(picture?.type).toBe('image/jpeg');
    // The eight base64 characters carry six bytes, and all six must come back unchanged.
    expect(new Uint8Array(await picture!.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]));
  });

  it.each<[string, () => Response, string]>([
    ['an HTTP error', () => new HttpResponse(null, { status: 500 }), 'HTTP 500'],
    ['a page instead of a picture', () => HttpResponse.html('<p>sign in first</p>'), 'content type text/html'],
  ])('fails on %s', async (_label, reply, reason) => {
    server.use(http.get(`${base}pictures/x.jpg`, reply));
    // The reason is compared whole, so a content type must arrive here without parameters such as
    // a charset, which fetchPicture cuts off at the semicolon.
    await expect(fetchPicture(`${base}pictures/x.jpg`)).rejects.toMatchObject({ reason });
  });

  it('fails on a picture the fixture does not have', async () => {
    await expect(fetchPicture(`${base}fixture/avatars/404.jpg`)).rejects.toBeInstanceOf(PictureDownloadError);
  });

  // The limit is 10,485,760 bytes and both cases go one past it. The first sends 8 bytes but
  // declares 10,485,761, so the header check stops it before the body is read. The second declares
  // nothing, which counts as 0 and passes that check, so the size of the finished blob decides.
  it.each<[string, () => Response]>([
    ['declared larger than 10 MB', () => new HttpResponse(new Uint8Array(8), { headers: { 'Content-Type': 'image/jpeg', 'Content-Length': String(PICTURE_SIZE_LIMIT + 1) } })],
    ['larger than 10 MB without saying so', () => new HttpResponse(new Uint8Array(PICTURE_SIZE_LIMIT + 1), { headers: { 'Content-Type': 'image/jpeg' } })],
  ])('gives null for a picture %s, so it loads plainly and is never kept', async (_label, reply) => {
    server.use(http.get(`${base}pictures/big.jpg`, reply));
    expect(await fetchPicture(`${base}pictures/big.jpg`)).toBeNull();
  });

  it('gives null when the fetch itself is refused, so the picture loads plainly', async () => {
    // An error reply makes fetch itself reject, as a lost network does, so there is no status to
    // report.
    server.use(http.get(`${base}pictures/x.jpg`, () => HttpResponse.error()));
    expect(await fetchPicture(`${base}pictures/x.jpg`)).toBeNull();
  });
});
