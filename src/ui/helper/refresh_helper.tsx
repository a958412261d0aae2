import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading, useConfig } from 'antd-mobile';
import { CheckOutline, CloseCircleOutline, DownOutline } from 'antd-mobile-icons';
import { useListenable } from '../../provider/change_notifier';
import { LoadStatus } from '../../provider/refresh_controller';
import type { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';

const grey = '#9E9E9E';

/** How long the footer shows a load-more that brought items as completed. */
export const FOOTER_COMPLETED_MS = 300;

/** What the footer shows: the controller's state, or a load-more just completed. */
export type FooterLook = LoadStatus | 'completed';

/** The list's own text for a completed load-more, which antd-mobile's locales lack. */
function completedText(localeName: string): string {
  return localeName.startsWith('zh') ? '加载完成' : 'Load completed';
}

/** The footer's look for `status`: a load-more that ends with more to come shows as completed for a while. */
export function useFooterLook(status: LoadStatus): FooterLook {
  const [last, setLast] = useState(status);
  const [completed, setCompleted] = useState(false);
  // Decided while rendering the new status, so no frame shows the state it moves on to.
  if (last !== status) {
    setLast(status);
    setCompleted(last === LoadStatus.loading && status === LoadStatus.canLoadMore);
  }
  useEffect(() => {
    if (!completed) return undefined;
    const timer = setTimeout(() => setCompleted(false), FOOTER_COMPLETED_MS);
    return () => clearTimeout(timer);
  }, [completed]);
  return completed ? 'completed' : status;
}

export interface RefresherFooterProps {
  status: FooterLook;
  /** Offered as a link while the last load-more failed. */
  onRetry?: () => void;
}

/** The load-more footer: an icon left of a status text, 60 high, grey; texts from the list's own locale. */
export function RefresherFooter({ status, onRetry }: RefresherFooterProps): ReactNode {
  const { locale } = useConfig();
  let icon: ReactNode;
  let text: ReactNode;
  switch (status) {
    case LoadStatus.noMore:
      icon = <CheckOutline />;
      text = locale.InfiniteScroll.noMore;
      break;
    case 'completed':
      icon = <CheckOutline />;
      text = completedText(locale.locale);
      break;
    case LoadStatus.failed:
      icon = <CloseCircleOutline />;
      text = (
        <>
          {locale.InfiniteScroll.failedToLoad}{' '}
          <a role="button" style={{ color: grey, textDecoration: 'underline' }} onClick={onRetry}>
            {locale.InfiniteScroll.retry}
          </a>
        </>
      );
      break;
    case LoadStatus.loading:
    case LoadStatus.canLoadMore:
      icon = <SpinLoading color={grey} style={{ '--size': '16px' }} />;
      text = locale.common.loading;
      break;
    case LoadStatus.idle:
      icon = <DownOutline />;
      text = '';
      break;
  }
  return (
    <div
      role="status"
      data-status={status}
      style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 15, color: grey, fontSize: 14 }}
    >
      {icon}
      <span>{text}</span>
    </div>
  );
}

export interface RefreshListProps {
  /** A paged list model: its controller drives the header and the footer. */
  model: ViewStateRefreshListModel<unknown>;
  /** The pull-down action; the model's refresh when none. */
  onRefresh?: () => Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  children?: ReactNode;
}

/** The nearest ancestor that scrolls, or the page's own scrolling element. */
function scrollingBox(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Whether the list is taller than the box it scrolls in (true while there is no layout to tell). */
export function useFillsView(list: RefObject<HTMLElement | null>): boolean {
  const [fills, setFills] = useState(true);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    const box = scrollingBox(element);
    const check = (): void => setFills(box.clientHeight === 0 || box.scrollHeight > box.clientHeight);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    observer.observe(box);
    return () => observer.disconnect();
  }, [list]);
  return fills;
}

/** Pull-to-refresh around the content, with the load-more footer under it. */
export function RefreshList({ model, onRefresh, enablePullDown = true, enablePullUp = true, children }: RefreshListProps): ReactNode {
  const controller = model.refreshController;
  useListenable(controller);
  const footer = useFooterLook(controller.footerStatus);
  const content = useRef<HTMLDivElement>(null);
  // The footer stays hidden while the list does not fill its view.
  const fills = useFillsView(content);
  const refresh = onRefresh ?? (() => model.refresh());
  const loadMore = async (): Promise<void> => {
    await model.loadMore();
    // Tells the list to stop asking until the user retries.
    if (controller.footerStatus === LoadStatus.failed) throw new Error('load-more failed');
  };
  return (
    <PullToRefresh disabled={!enablePullDown} onRefresh={refresh}>
      <div ref={content}>
        {children}
        {enablePullUp && (
          <InfiniteScroll
            // starts over after each refresh, so a failed load-more does not block the next page
            key={controller.refreshCount}
            hasMore={controller.hasMore && !controller.isRefreshing}
            loadMore={loadMore}
          >
            {(_hasMore, _failed, retry) => (
              <div style={fills ? undefined : { visibility: 'hidden' }}>
                <RefresherFooter status={footer} onRetry={retry} />
              </div>
            )}
          </InfiniteScroll>
        )}
      </div>
    </PullToRefresh>
  );
}
