import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { VessariRepository } from '../service/vessari_repository';
import { deferred, flushPromises } from '../test/deferred';
import { DEMO_TOKEN, requestsTo } from '../test/msw';
import { SubDevicesTypeModel } from './sub_devices_type_model';

const seedStores = (files: Record<string, unknown>) => StorageManager['useMemory']({ files });

/**
 * Both duplicates matter: the later type 3 entry replaces the first and drops reading 30057 with
 * it, and in type 4 the second 40005 replaces the first, leaving unit_type 8.
 */
const types = [
  { type: 3, name: '多功能表', args: [{ name: '30057', unit_type: 3, note: '温度' }] },
  { type: 4, name: '温控器', args: [{ name: '40005', unit_type: '7', note: '延时' }, { name: '40005', unit_type: 8, note: '延时2' }] },
  { type: 3, name: '多功能表新', args: [{ name: '40038', unit_type: 1, note: '电压' }] },
];
/**
 * The keys are text while unit_type may be a number; getUnit converts it, so 8 finds "ms".
 */
const dictionary = { UnitType: { '1': 'V', '3': '℃', '7': 's', '8': 'ms' }, Other: { x: 1 } };

/**
 * Both replies stay pending until the test settles them, so the model can be looked at between the
 * two.
 */
function spyCalls() {
  const typeCall = deferred<unknown>();
  const dicCall = deferred<unknown>();
  const typeSpy = vi.spyOn(VessariRepository, 'getSubDevicesType2').mockReturnValue(typeCall.promise);
  const dicSpy = vi.spyOn(VessariRepository, 'getDictionary').mockReturnValue(dicCall.promise);
  return { typeCall, dicCall, typeSpy, dicSpy };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SubDevicesTypeModel', () => {
  it('sends nothing and stays empty without a stored user', async () => {
    const { typeSpy, dicSpy } = spyCalls();
    const model = new SubDevicesTypeModel(true);
    await model.loadData();
    expect(typeSpy).not.toHaveBeenCalled();
    expect(dicSpy).not.toHaveBeenCalled();
    expect(model.typeMap.size).toBe(0);
    expect(model.dicMapUnit).toBeNull();
    expect(model.getUnit(3, '30057')).toBeNull();
  });

  it('a stored record that cannot be read counts as no user', async () => {
    const { files } = seedStores({ kUser: 'garbage' });
    const { typeSpy } = spyCalls();
    await new SubDevicesTypeModel(false).loadData();
    expect(typeSpy).not.toHaveBeenCalled();
    // The load must also leave nothing stored under kUser, not merely ignore the record.
    expect(files.getItem('kUser')).toBeNull();
  });

  it('with a stored user loads both at once, builds the maps and notifies once', async () => {
    seedStores({ kUser: { phone: '13800000000' } });
    const { typeCall, dicCall, typeSpy, dicSpy } = spyCalls();
    const model = new SubDevicesTypeModel(true);
    const listener = vi.fn();
    model.addListener(listener);
    // Both calls must already be out when the constructor returns; there is no await in between.
    expect(typeSpy).toHaveBeenCalledTimes(1);
    expect(dicSpy).toHaveBeenCalledTimes(1);

    typeCall.resolve(types);
    await flushPromises();
    // The type list alone changes nothing, because the maps are swapped only after settleAll has
    // both replies.
    expect(model.typeMap.size).toBe(0);
    dicCall.resolve(dictionary);
    await flushPromises();

    expect(listener).toHaveBeenCalledTimes(1);
    // A Map keeps a key at its first position when it is set again, so 3 stays ahead of 4 although
    // its entry was replaced last.
    expect([...model.typeMap.keys()]).toEqual([3, 4]);
    expect(model.typeMap.get(3)?.name).toBe('多功能表新');
    expect(model.typeMap.get(4)?.argsMap['40005']).toEqual({ name: '40005', unit_type: 8, note: '延时2' });
    expect(model.dicMap).toEqual(dictionary);
    expect(model.viewState).toBe('idle');
    expect(model.list).toEqual([]);
  });

  // Type 4 with 40005 goes through unit_type 8 to "ms", and type 3 with 40038 through 1 to "V".
  // The other rows are unknown: 30057 went with the replaced entry, type 9 does not exist, and the
  // text "3" is not a number.
  it.each([
    [4, '40005', 'ms'],
    [3, '40038', 'V'],
    [3, '30057', null],
    [9, '40038', null],
    ['3', '40038', null],
  ])('getUnit(%s, %s) gives %s', async (type, code, unit) => {
    seedStores({ kUser: {} });
    vi.spyOn(VessariRepository, 'getSubDevicesType2').mockResolvedValue(types);
    vi.spyOn(VessariRepository, 'getDictionary').mockResolvedValue(dictionary);
    const model = new SubDevicesTypeModel(false);
    await model.loadData();
    expect(model.getUnit(type, code)).toBe(unit);
  });

  it('keeps the earlier maps when a reload fails, and fails with its error', async () => {
    seedStores({ kUser: {} });
    vi.spyOn(VessariRepository, 'getSubDevicesType2').mockResolvedValue(types);
    const dic = vi.spyOn(VessariRepository, 'getDictionary').mockResolvedValue(dictionary);
    const model = new SubDevicesTypeModel(false);
    await model.loadData();
    const listener = vi.fn();
    model.addListener(listener);

    const offline = new Error('offline');
    dic.mockRejectedValue(offline);
    // Compares by identity: the repository's own error object must come through, not a wrapped
    // copy.
    await expect(model.loadData()).rejects.toBe(offline);
    expect(model.typeMap.size).toBe(2);
    expect(model.getUnit(4, '40005')).toBe('ms');
    expect(listener).not.toHaveBeenCalled();
  });

  it('a load started on creation that fails is only logged', async () => {
    seedStores({ kUser: {} });
    vi.spyOn(VessariRepository, 'getSubDevicesType2').mockRejectedValue(new Error('types offline'));
    vi.spyOn(VessariRepository, 'getDictionary').mockResolvedValue(dictionary);
    const log = vi.spyOn(console, 'log');
    const model = new SubDevicesTypeModel(true);
    // The constructor keeps its load promise to itself, so the log is the sign that the failure
    // was handled.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('types offline')));
    expect(model.typeMap.size).toBe(0);
  });

  it('leaves out a type entry without "args" and keeps the others', async () => {
    seedStores({ kUser: {} });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(VessariRepository, 'getSubDevicesType2').mockResolvedValue([{ type: 5, name: 'x' }, types[0]]);
    vi.spyOn(VessariRepository, 'getDictionary').mockResolvedValue(dictionary);
    const model = new SubDevicesTypeModel(false);
    await model.loadData();
    expect([...model.typeMap.keys()]).toEqual([types[0]!.type]);
  });

  it('rejects a type reply that is not a list as a whole', async () => {
    seedStores({ kUser: {} });
    vi.spyOn(VessariRepository, 'getSubDevicesType2').mockResolvedValue({ type: 5, name: 'x' });
    vi.spyOn(VessariRepository, 'getDictionary').mockResolvedValue(dictionary);
    const model = new SubDevicesTypeModel(false);
    await expect(model.loadData()).rejects.toThrow(TypeError);
    expect(model.typeMap.size).toBe(0);
    expect(model.dicMap).toEqual({});
  });

  it.each<[string, number, Record<string, unknown>]>([
    ['without a stored user', 0, {}],
    ['with a stored user', 1, { kUser: { phone: '13800000000' } }],
  ])('through the backend %s: %i request to each endpoint per load', async (_label, requests, files) => {
    StorageManager['useMemory']({ files, secure: { kUser: DEMO_TOKEN } });
    const model = new SubDevicesTypeModel(true);
    await vi.waitFor(() => expect(requestsTo('api/auth/g/dictionary')).toHaveLength(requests));
    await model.loadData();
    // The constructor and the explicit call each load once, hence twice the count per load.
    expect(requestsTo('api/auth/slave-type')).toHaveLength(requests * 2);
    expect(model.typeMap.size > 0).toBe(requests > 0);
    for (const entry of model.typeMap.values()) {
      // Both sides are sorted because an object lists integer-like keys such as "40005" in
      // ascending order, not in the order they were added.
      expect(Object.keys(entry.argsMap).sort()).toEqual((entry.args as { name: string }[]).map((arg) => arg.name).sort());
    }
    expect(model.dicMapUnit !== null).toBe(requests > 0);
  });
});
