import type { Banner } from '../model/banner';
import type { News } from '../model/news';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { VessariRepository } from '../service/vessari_repository';
import { settleAll } from './settle_all';

/** Articles, or none when they cannot be had: a failed article request never fails the page. */
async function articlesOrNone(): Promise<News[]> {
  try {
    return (await VessariRepository.fetchTopArticles()).filter((news): news is News => news !== null);
  } catch (error) {
    printErrorStack(error, stackOf(error));
    return [];
  }
}

/** The page frame's model: banners as items, plus the banners and top articles of page 0. */
export class HomeModel extends ViewStateRefreshListModel<Banner> {
  banners: Banner[] | null = null;
  topArticles: News[] | null = null;

  override async loadData({ pageNum }: { pageNum: number } = { pageNum: 0 }): Promise<Banner[]> {
    if (pageNum !== 0) return VessariRepository.fetchBanners();
    const [banners, articles, items] = await settleAll<[Banner[], News[], Banner[]]>([
      VessariRepository.fetchBanners(),
      articlesOrNone(),
      VessariRepository.fetchBanners(),
    ]);
    this.banners = banners;
    this.topArticles = articles;
    return items;
  }
}
