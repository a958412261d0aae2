/*
 * Runs HomeModel against the mocked backend and counts the article requests to tell a page 0 load,
 * which also fills banners and articles, from a later page, which returns items alone.
 */
import { describe, expect, it } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { DEMO_TOKEN, failNext, requestsTo } from '../test/msw';
import { HomeModel } from './home_model';

describe('HomeModel', () => {
  it('page 0 yields the six banners and keeps banners and articles; page 1 leaves them', async () => {
    StorageManager['useMemory']({ secure: { kUser: DEMO_TOKEN } });
    const model = new HomeModel();
    await model.initData();
    expect(model.viewState).toBe('idle');
    expect(model.list).toHaveLength(6);
    expect(model.list.every((banner) => banner.id === 27 && banner.title === '产品中心')).toBe(true);
    expect(model.banners).toHaveLength(6);
    expect(model.topArticles?.length).toBeGreaterThan(0);
    expect(requestsTo('api/news')).toHaveLength(1);

    // The two fields are compared by identity below, so a page 1 load that assigned a new array
    // with equal contents would also fail.
    const { banners, topArticles } = model;
    await expect(model.loadData({ pageNum: 1 })).resolves.toHaveLength(6);
    expect(model.banners).toBe(banners);
    expect(model.topArticles).toBe(topArticles);
    expect(requestsTo('api/news')).toHaveLength(1);
  });

  it('a failed article request keeps the page: banners load, articles are empty', async () => {
    // The failure is caught inside the model's article helper, so the banner requests still settle
    // and topArticles becomes an empty array instead of staying null.
    failNext('api/news', 'serverText');
    const model = new HomeModel();
    await model.initData();
    expect(model.viewState).toBe('idle');
    expect(model.list).toHaveLength(6);
    expect(model.banners).toHaveLength(6);
    expect(model.topArticles).toEqual([]);
  });
});
