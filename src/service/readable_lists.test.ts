/*
 * Feeds the repository's list calls replies with damaged content and checks where the tolerance
 * ends. A record that cannot be read is dropped while its neighbours survive, but a container of
 * the wrong shape rejects the whole call. Each case queues one reply for an endpoint path, then
 * makes the repository call that requests it, after a demo sign-in done before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { replyNext, signInAsDemo } from '../test/msw';
import { VessariRepository } from './vessari_repository';

const ok = (data: unknown) => ({ code: 0, msg: '', data });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signInAsDemo();
});

// One record that cannot be read is left out; the rest of its list still shows.
describe('lists with a record that cannot be read', () => {
  // Each row holds a title, the endpoint path, the reply data, the call and a function that
  // extracts names. The readable records are named a and c with the damaged ones between them, so
  // one shared expectation fits every row and also proves that order is kept.
  it.each<[string, string, unknown, () => Promise<unknown[] | null>, (items: unknown[]) => unknown]>([
    [
      'cabinets',
      'api/auth/device/list',
      [{ id: 1, name: 'a' }, { id: 'x' }, 7, { id: 2, name: 'c' }],
      () => VessariRepository.getDevicesList(0),
      (items) => items.map((c) => (c as { name: string }).name),
    ],
    [
      'sub-devices',
      'api/auth/device',
      { data: [{ id: 1, name: 'a', type: 3, data: {} }, { id: 2, name: 'b', data: 'x' }, { id: 3, name: 'c', type: 4 }] },
      () => VessariRepository.getSubDevicesList(0, 1),
      (items) => items.map((s) => (s as { name: string }).name),
    ],
    [
      'places',
      'api/auth/project',
      { id: 1, place_data: [{ name: 'a', type: 3 }, { name: 'b', slave_ids: ['x'] }, null, { name: 'c', type: 21 }] },
      () => VessariRepository.getBuilding(),
      (items) => items.map((p) => (p as { name: string }).name),
    ],
    [
      'room places',
      'api/auth/room',
      { id: 1, app_place_data: [{ id: 1, name: 'a', data: {} }, { id: 2, name: 'b', data: 'x' }, { id: 3, name: 'c' }] },
      async () => (await VessariRepository.getRoom(1)).appPlaceData,
      (items) => items.map((p) => (p as { name: string }).name),
    ],
    [
      'room devices and their sub-devices',
      'api/auth/room',
      { id: 1, devices: [{ id: 1, name: 'a', data: [{ id: 5, name: 'x' }, { id: 'y' }] }, { id: 'b' }, { id: 3, name: 'c' }] },
      async () => (await VessariRepository.getRoom(1)).devices,
      (items) => {
        const devices = items as { name: string; data: { id: number }[] | null }[];
        // Dropping works at the inner level too: the sub-device with id 'y' goes, the one with id
        // 5 stays, and device a itself is kept.
        expect(devices[0]!.data?.map((sub) => sub.id)).toEqual([5]);
        return devices.map((d) => d.name);
      },
    ],
    [
      'tag categories',
      'api/auth/device-tag/key/list',
      [{ key: 'a', id: 1 }, { key: 7 }, 'x', { key: 'c', id: 3, children: [{ key: 'd' }, { key: 8 }] }],
      () => VessariRepository.labelList(),
      (items) => {
        const labels = items as { name: string; children: { name: string }[] | null }[];
        // Index 1 is the fourth raw record, since { key: 7 } and 'x' are gone by then; of its
        // children only d has a readable key.
        expect(labels[1]!.children?.map((child) => child.name)).toEqual(['d']);
        return labels.map((l) => l.name);
      },
    ],
    [
      'articles',
      'api/news',
      [{ title: 'a' }, { title: 5 }, { title: 'c' }],
      () => VessariRepository.fetchTopArticles(),
      (items) => items.map((n) => (n as { title: string }).title),
    ],
  ])('%s', async (_, path, data, call, names) => {
    // The reply must be queued before call() runs, because call() sends the request.
    replyNext(path, ok(data));
    // Some calls may resolve to null; that becomes an empty list here and fails the comparison
    // instead of crashing in names.
    expect(names((await call()) ?? [])).toEqual(['a', 'c']);
  });

  // Here the list itself is an object or a string, either as the whole data (cabinets, tag
  // categories) or under a field such as place_data.
  it.each([
    ['cabinets', 'api/auth/device/list', { id: 1 }, () => VessariRepository.getDevicesList(0)],
    ['places', 'api/auth/project', { place_data: {} }, () => VessariRepository.getBuilding()],
    ['room places', 'api/auth/room', { app_place_data: 'x' }, () => VessariRepository.getRoom(1)],
    ['tag categories', 'api/auth/device-tag/key/list', { key: 'a' }, () => VessariRepository.labelList()],
    ['alarms', 'api/auth/alarm-record/list', { count: 1, list: { id: 1 } }, () => VessariRepository.getAlarmInfo(0)],
  ])('a list that is not a list still fails the call: %s', async (_, path, data, call) => {
    replyNext(path, ok(data));
    await expect(call()).rejects.toThrow(TypeError);
  });
});
