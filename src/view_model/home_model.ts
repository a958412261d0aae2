import { ChangeNotifier } from '../provider/change_notifier';

/** Paged list model of the page frame: banners and top articles. */
export class HomeModel extends ChangeNotifier {
  banners: unknown[] | null = null;
  topArticles: unknown[] | null = null;
}
