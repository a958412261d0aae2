/*
 * Shows a model-driven page in one of two forms. If loading failed and nothing is listed, an error
 * view with a retry fills the page; otherwise a header, an optional empty prompt and the children
 * scroll together inside RefreshList. The component listens to the model, so each notification
 * renders it again and picks the form anew.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../../common/theme_context';
import { useListenable } from '../../provider/change_notifier';
import { ViewStateEmptyWidget, ViewStateErrorWidget } from '../../provider/view_state_widget';
import type { ViewStateRefreshListModel } from '../../provider/view_state_refresh_list_model';
import { StatusBarUtils, SystemUiOverlay } from '../../utils/status_bar_utils';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { RefreshList } from '../helper/refresh_helper';

export interface AppBg2Props {
  children?: ReactNode;
  /** The header bar's leading view. */
  leading?: ReactNode;
  /** Header height when fully open. */
  expandedHeight: number;
  /** The header's background. */
  flexibleSpace?: ReactNode;
  headerColor: string;
  backgroundColor: string;
  /** Made, bound and disposed by the page. */
  model: ViewStateRefreshListModel<unknown>;
}

/** A scrolling page with a picture header that scrolls away, and pull-to-refresh driven by the page's model. */
export function AppBg2({ children, leading, expandedHeight, flexibleSpace, headerColor, backgroundColor, model }: AppBg2Props): ReactNode {
  ScreenAdaper.init();
  const theme = useTheme();
  useListenable(model);
  // Gates both pull gestures as well: with an empty list neither works, and the empty and error
  // views load through initData instead.
  const hasItems = model.list.length > 0;

  // A failure with items already listed keeps the list on screen. An error state without a
  // viewStateError also falls through to the normal page.
  if (model.isError && !hasItems && model.viewStateError) {
    return (
      <div style={{ height: '100%', backgroundColor, display: 'flex' }}>
        <SystemUiOverlay value={StatusBarUtils.systemUiOverlayStyle(theme)} />
        <ViewStateErrorWidget error={model.viewStateError} onPressed={() => void model.initData()} />
      </div>
    );
  }

  // Only a busy model under a light theme gives 'dark'; a light theme at rest gives 'light', as
  // does any other brightness.
  const headerIcons = model.isBusy && theme.brightness === 'light' ? 'dark' : 'light';
  const pullDown = async (): Promise<void> => {
    // Must finish before showErrorMessage runs, or the message would be judged on the state left
    // by the previous load.
    await model.refresh();
    model.showErrorMessage();
  };
  return (
    <div className="app-bg2" style={{ height: '100%', overflowY: 'auto', backgroundColor }}>
      <SystemUiOverlay value={headerIcons} />
      {/* one pixel taller than the page, so it always scrolls */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <RefreshList model={model} onRefresh={pullDown} enablePullDown={hasItems} enablePullUp={hasItems}>
          <header
            data-testid="app-bg2-header"
            style={{ position: 'relative', height: expandedHeight, backgroundColor: headerColor, overflow: 'hidden' }}
          >
            <div style={{ position: 'absolute', inset: 0 }}>{flexibleSpace}</div>
            {leading !== undefined && (
              <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: 0, padding: 12 }}>{leading}</div>
            )}
          </header>
          {model.isEmpty && (
            <div style={{ marginTop: 50 }}>
              <ViewStateEmptyWidget onPressed={() => void model.initData()} />
            </div>
          )}
          {children}
        </RefreshList>
      </div>
    </div>
  );
}
