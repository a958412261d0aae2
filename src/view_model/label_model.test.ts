/*
 * Exercises the label model against the mocked backend: loading categories, adding and deleting
 * labels, and losing the session. Each test seeds the in-memory stores with a signed-in user
 * before it builds the model, then compares the recorded requests, the backend's fixture and the
 * model's state. A successful change is followed by a reload of the categories, so several tests
 * look at both the change request and the list that comes after it.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { ViewStateErrorType } from '../provider/view_state';
import { DEMO_PHONE, DEMO_TOKEN, failNext, fixture, requestsTo } from '../test/msw';
import { flushPromises } from '../test/deferred';
import { LabelModel, postDataLengthMessage } from './label_model';
import { LoginModel } from './login_model';
import { UserModel } from './user_model';

/**
 * The user record goes into the file store and the token into the secure one. Both stores are
 * returned so that the sign-out tests can look for what is left in them.
 */
const seedStores = () =>
  StorageManager['useMemory']({ files: { kUser: { phone: DEMO_PHONE } }, secure: { kUser: DEMO_TOKEN } });

function makeModel(): LabelModel {
  return new LabelModel({ loginModel: new LoginModel(new UserModel()) });
}

const keys = (model: LabelModel) => model.getData?.map((label) => label.name);

describe('LabelModel', () => {
  it('loads the categories into the list and getData', async () => {
    seedStores();
    const model = makeModel();
    await model.initData();
    expect(requestsTo('api/auth/device-tag/key/list')[0]?.query).toEqual({ fetch_num: '10' });
    expect(keys(model)).toEqual(['区域', '类型', '重要等级']);
    expect(model.list).toHaveLength(3);
    expect(model.isEdit).toBe(false);
  });

  // Without an argument the addition needs exactly one pending entry; none and two are the nearest
  // counts on either side of it.
  it.each([[{}], [{ a: '1', b: '2' }]])('a pending map of %j is refused and sends nothing', async (pending) => {
    seedStores();
    const model = makeModel();
    model.addLabel(pending);
    await expect(model.sendAddReq()).resolves.toBe(false);
    expect(model.viewStateError?.message).toBe(postDataLengthMessage);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    expect(requestsTo('api/auth/device-tag')).toHaveLength(0);
  });

  it('sends the one entry with parentheses stripped, read before the caller clears it', async () => {
    seedStores();
    const model = makeModel();
    // Only the parentheses go, in key and value alike, while the space stays: "三(车)间 (新)" is sent
    // as "三车间 新".
    model.addLabel({ '(区域)': '三(车)间 (新)' });
    const result = model.sendAddReq();
    // Clearing before the result is awaited shows that the entry has to be read while sendAddReq
    // is being called, not after a pause.
    model.clear();
    await expect(result).resolves.toBe(true);
    expect(requestsTo('api/auth/device-tag')[0]?.body).toEqual({ key: '区域', value: '三车间 新' });
    expect(fixture.tags[0]?.values).toContain('三车间 新');
    expect(model.viewState).toBe('idle');
  });

  // Two entries are pending, which would be refused on their own; the map passed in is used
  // instead, and its empty value is allowed.
  it('a new category sends its own entry, not what else is pending', async () => {
    seedStores();
    const model = makeModel();
    model.addLabel({ 其它: 'x', 更多: 'y' });
    await expect(model.sendAddReq({ 新类别: '' })).resolves.toBe(true);
    expect(requestsTo('api/auth/device-tag').map((r) => r.body)).toEqual([{ key: '新类别', value: '' }]);
    expect(keys(model)).toContain('新类别');
  });

  it('an empty value deletes the whole category; getData is reloaded before true arrives', async () => {
    seedStores();
    const model = makeModel();
    await model.initData();
    await expect(model.sendDeleteReq('类型', '')).resolves.toBe(true);
    const request = requestsTo('api/auth/device-tag')[0];
    expect(request?.method).toBe('DELETE');
    expect(request?.query).toEqual({ key: '类型', value: '' });
    expect(request?.body).toBeNull();
    // Read straight after the deletion resolves, with no flush, so the reload must already be
    // complete by then.
    expect(keys(model)).toEqual(['区域', '重要等级']);
  });

  // A null key ends without an error state, unlike the empty key in the next test, which does
  // reach the backend.
  it('a deletion without a key sends nothing and ends idle with false', async () => {
    seedStores();
    const model = makeModel();
    await expect(model.sendDeleteReq(null, 'x')).resolves.toBe(false);
    expect(model.viewState).toBe('idle');
    expect(requestsTo('api/auth/device-tag')).toHaveLength(0);
  });

  it('an empty key is a key: the deletion is sent, and the refusal of the backend is the error', async () => {
    seedStores();
    const model = makeModel();
    await expect(model.sendDeleteReq('', 'x')).resolves.toBe(false);
    expect(requestsTo('api/auth/device-tag')[0]?.query).toEqual({ key: '', value: 'x' });
    expect(model.viewStateError?.message).toBe('标签不存在');
  });

  it('a change whose reload fails is a success, with the reload failure as the error state', async () => {
    seedStores();
    const model = makeModel();
    // Fails the reload and not the deletion, which has its own path. The caller still gets true
    // because the backend did remove the label.
    failNext('api/auth/device-tag/key/list', 'serverText');
    await expect(model.sendDeleteReq('区域', '一车间')).resolves.toBe(true);
    expect(model.isError).toBe(true);
    expect(fixture.tags[0]?.values).not.toContain('一车间');
  });

  it('refuses any further tag action while one runs: nothing more is sent', async () => {
    seedStores();
    const model = makeModel();
    const first = model.sendDeleteReq('区域', '一车间');
    expect(model.isBusy).toBe(true);
    model.addLabel({ 区域: '五车间' });
    await expect(model.sendAddReq()).resolves.toBe(false);
    await expect(model.sendDeleteReq('类型', '')).resolves.toBe(false);
    // A refused action must leave the state of the running one alone; going idle here would let
    // another change through too early.
    expect(model.isBusy).toBe(true);
    await expect(first).resolves.toBe(true);
    // The reload goes to the key list path and is not counted here, so the single DELETE is the
    // only change sent.
    expect(requestsTo('api/auth/device-tag').map((r) => r.method)).toEqual(['DELETE']);
    expect(fixture.tags[0]?.values).not.toContain('五车间');
    expect(keys(model)).toEqual(['区域', '类型', '重要等级']);
  });

  it.each<[string, (model: LabelModel) => Promise<boolean>]>([
    ['an addition', (model) => model.sendAddReq({ 区域: '五车间' })],
    ['a deletion', (model) => model.sendDeleteReq('区域', '一车间')],
  ])('an unauthorised reply to %s is false, the error state and sign-out', async (_label, act) => {
    const { files, secure } = seedStores();
    const model = makeModel();
    failNext('api/auth/device-tag', 'unauthorized');
    await expect(act(model)).resolves.toBe(false);
    // Lets the remaining promise work of the sign-out finish before both stores are checked.
    await flushPromises();
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.unauthorizedError);
    expect(model.loginModel.userModel.hasUser).toBe(false);
    expect(files.getItem('kUser')).toBeNull();
    expect(secure.values.has('kUser')).toBe(false);
    // A change that was turned down is not followed by a reload.
    expect(requestsTo('api/auth/device-tag/key/list')).toHaveLength(0);
  });

  // The same sign-out must follow when the load itself is refused, without any label action before
  // it.
  it('an unauthorised first load leaves the error state and signs the user out', async () => {
    const { files, secure } = seedStores();
    const model = makeModel();
    failNext('api/auth/device-tag/key/list', 'unauthorized');
    await model.initData();
    await flushPromises();
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.unauthorizedError);
    expect(model.loginModel.userModel.hasUser).toBe(false);
    expect(files.getItem('kUser')).toBeNull();
    expect(secure.values.has('kUser')).toBe(false);
  });
});
