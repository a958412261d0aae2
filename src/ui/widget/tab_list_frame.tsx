import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Navigator } from '../../config/navigator';
import { useTheme } from '../../common/theme_context';
import type { ViewStateListModel } from '../../provider/view_state_list_model';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateFailedWidget } from '../../provider/view_state_widget';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { AppBg } from './app_bg';
import { LoadedView } from './loaded_view';
import { BusyWithBackControl, WithBackControl } from './page_back_control';
import { TabController } from './tab_controller';
import { TabPageView } from './tab_page_view';
import { TabStrip } from './tab_strip';
import { useS } from '../../generated/l10n';

/** Height of the tab strip: the tab item's 30 and its padding of 5 above and below, and a little air. */
export const TAB_STRIP_HEIGHT = 44;

export interface TabListFrameProps<T> {
  /** Made once, on the first build. */
  createModel: () => ViewStateListModel<T>;
  /** The tab label of an item (a server value). */
  label: (item: T) => unknown;
  page: (item: T) => ReactNode;
  /** Pages stay alive once shown (places), or are built each time they are shown (cabinets). */
  keepAlive: boolean;
  /** "places": back arrow at the top left, tabs from the left; "cabinets": arrow halfway down, tabs centred. */
  layout: 'places' | 'cabinets';
}

/** The back arrow of the frame: white, 40, over the site picture. */
function BackArrow({ style }: { style: CSSProperties }): ReactNode {
  const s = useS();
  return (
    <button
      type="button"
      aria-label={s.goBack}
      className="tab-list-frame__back"
      style={{ zIndex: 2, padding: 4, margin: 0, border: 'none', background: 'none', display: 'flex', ...style }}
      onClick={() => void Navigator.maybePop()}
    >
      <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#FFFFFF" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
      </svg>
    </button>
  );
}

interface TabContentProps<T> extends Omit<TabListFrameProps<T>, 'createModel'> {
  items: readonly T[];
  selectedTab: { current: number };
}

function TabContent<T>({ items, selectedTab, label, page, keepAlive, layout }: TabContentProps<T>): ReactNode {
  const theme = useTheme();
  const [controller] = useState(() => new TabController(items.length, selectedTab.current));
  useEffect(() => {
    const keep = (): void => {
      selectedTab.current = controller.index;
    };
    keep();
    controller.addListener(keep);
    return () => controller.removeListener(keep);
  }, [controller, selectedTab]);

  const width = ScreenAdaper.getScreenWidth() ?? window.innerWidth;
  const height = ScreenAdaper.getScreenHeight() ?? window.innerHeight;
  const stripTop = (width * 5) / 16;
  const stackHeight = stripTop + TAB_STRIP_HEIGHT;
  const arrowStyle: CSSProperties =
    layout === 'places' ? { top: 0, left: 0 } : { top: stackHeight / 2 - 24, left: 0 };
  return (
    <AppBg>
      <div className="tab-list-frame" style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', height: stackHeight }}>
          <div
            style={{
              position: 'absolute',
              top: stripTop,
              left: 0,
              right: 0,
              height: TAB_STRIP_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              background: theme.scaffoldBackgroundColor,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <TabStrip
                controller={controller}
                labels={items.map(label)}
                align={layout === 'places' ? 'start' : 'center'}
                unselectedColor={theme.accentColor}
              />
            </div>
          </div>
          <BackArrow style={{ position: 'absolute', ...arrowStyle }} />
        </div>
        <div style={{ width, height: Math.max(0, height - stripTop - 50), background: theme.scaffoldBackgroundColor }}>
          {/* a page not built yet slides in with the spinner its own load shows first */}
          <TabPageView controller={controller} keepAlive={keepAlive} renderPage={(i) => page(items[i]!)} placeholder={<ViewStateBusyWidget />} />
        </div>
      </div>
    </AppBg>
  );
}

/**
 * The place and cabinet tab pages: one tab per item of the page's list, over the site picture. A spinner
 * while the list loads, the error page with its retry when it fails, the empty page for an empty list, else the tabs.
 */
export function TabListFrame<T>({ createModel, ...rest }: TabListFrameProps<T>): ReactNode {
  const [model] = useState(createModel);
  // the selected tab outlives a reload of the list
  const selectedTab = useRef(0);
  const listKey = useRef<{ list: readonly T[] | null; key: number }>({ list: null, key: 0 });
  return (
    <div className="tab-list-frame-page" style={{ position: 'relative', height: '100%', background: 'var(--app-bg)' }}>
      <LoadedView
        model={model}
        busy={<BusyWithBackControl />}
      >
        {(m) => {
          if (m.isError) {
            return (
              <WithBackControl>
                <ViewStateFailedWidget error={m.viewStateError} onPressed={() => void m.initData()} />
              </WithBackControl>
            );
          }
          // no place or cabinet at all: the empty page, whose button loads again
          if (m.list.length === 0) {
            return (
              <WithBackControl>
                <ViewStateEmptyWidget onPressed={() => void m.initData()} />
              </WithBackControl>
            );
          }
          if (listKey.current.list !== m.list) listKey.current = { list: m.list, key: listKey.current.key + 1 };
          return <TabContent key={listKey.current.key} items={m.list} selectedTab={selectedTab} {...rest} />;
        }}
      </LoadedView>
    </div>
  );
}
