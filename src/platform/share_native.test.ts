/*
 * Checks picture saving and text sharing with the Capacitor plugins replaced by fakes. The file
 * and share fakes append to one shared `calls` log, so a test sees both what was passed and in
 * which order. The module under test is imported only once the log and the fakes exist, and the
 * log is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The phone: files go to the cache, then to the share sheet.
const calls: string[] = [];
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: vi.fn(async ({ path, data, directory }: { path: string; data: string; directory: string }) => {
      calls.push(`write ${directory}/${path} ${data}`);
      return { uri: `file:///cache/${path}` };
    }),
  },
}));
const shareMock = vi.fn(async (options: { title?: string; files?: string[] }) => {
  calls.push(`share ${options.title} ${options.files?.join(',')}`);
  return {};
});
// The wrapper looks `shareMock` up at call time, so a rejection a test queues on it reaches the
// code under test.
vi.mock('@capacitor/share', () => ({ Share: { share: (options: { title?: string; files?: string[] }) => shareMock(options) } }));

const { saveImage, share } = await import('./share');

afterEach(() => {
  // Emptied in place, because the fakes keep pushing to this same array.
  calls.length = 0;
  vi.restoreAllMocks();
});

describe('share layer on the phone', () => {
  it('saves a picture as a cache file and hands that file to the share sheet', async () => {
    expect(await saveImage('data:image/png;base64,iVBORw0K', '当月报警次数.png')).toBe(true);
    // Only the part after the comma is written, and the address that write returned is what the
    // sheet receives.
    expect(calls).toEqual(['write CACHE/当月报警次数.png iVBORw0K', 'share 当月报警次数.png file:///cache/当月报警次数.png']);
  });

  it('refuses a data URL that is not base64 and writes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await saveImage('data:image/svg+xml;charset=UTF-8,%3Csvg%3E', 'x.svg')).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each<[string, Error, boolean, boolean]>([
    ['a sheet the user closed counts as saved, without a warning', new Error('Share canceled'), true, false],
    ['a rejection coded as cancelled counts as saved', Object.assign(new Error('Cancelled by user'), { code: 'CANCELLED' }), true, false],
    ['a sheet that failed to open is a failure', new Error('No activity found'), false, true],
  ])('saving a picture: %s', async (_label, rejection, saved, warned) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the logging implementation for one call only; the next call would succeed again.
    shareMock.mockRejectedValueOnce(rejection);
    expect(await saveImage('data:image/png;base64,iVBORw0K', 'p.png')).toBe(saved);
    expect(warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('a cancelled share sheet reports false without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    shareMock.mockRejectedValueOnce(new Error('Share canceled'));
    // The same rejection counts as saved in `saveImage`, but plain sharing reports it as not
    // shared.
    expect(await share({ text: 'a' })).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });
});
