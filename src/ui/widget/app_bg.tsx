import { useState, type ReactNode } from 'react';
import { ScreenAdaper } from '../page/tab/screen_adaper';
import { ViewStateErrorWidget } from '../../provider/view_state_widget';
import { HomeModel } from '../../view_model/home_model';
import { SystemUiOverlay } from '../../utils/status_bar_utils';
import { RefreshList } from '../helper/refresh_helper';
import { AssetImage } from './image';
import { LoadedView } from './loaded_view';
import { BusyWithBackControl, WithBackControl } from './page_back_control';

/** The screen width of the first AppBg content, kept for the life of the app. */
let headerWidth: number | undefined;

function headerPictureWidth(): number {
  headerWidth ??= ScreenAdaper.getScreenWidth() ?? 0;
  return headerWidth;
}

/** Forgets the kept width (tests). */
export function resetAppBgWidth(): void {
  headerWidth = undefined;
}

export interface AppBgProps {
  children?: ReactNode;
  /** The header picture's file name. */
  image?: string;
}

/** A page with the site picture across its top and the content over it; loads a HomeModel of its own. */
export function AppBg({ children, image = 'plant_aerial.png' }: AppBgProps): ReactNode {
  ScreenAdaper.init();
  const [model] = useState(() => new HomeModel());
  return (
    <div className="app-bg" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {/* no visible app bar: the status bar keeps light icons over the picture */}
      <SystemUiOverlay value="light" />
      <LoadedView
        model={model}
        busy={<BusyWithBackControl />}
      >
        {(m) => {
          if (m.isError && m.list.length === 0 && m.viewStateError) {
            return (
              <WithBackControl>
                <ViewStateErrorWidget error={m.viewStateError} onPressed={() => void m.initData()} />
              </WithBackControl>
            );
          }
          const width = headerPictureWidth();
          return (
            // the user can neither scroll nor pull this list
            <RefreshList model={m} enablePullDown={false} enablePullUp={false}>
              {/* both layers share one cell: the stack is as tall as the taller of them */}
              <div style={{ display: 'grid', touchAction: 'none' }}>
                <AssetImage
                  name={image}
                  width={width}
                  height={(width * 6) / 16}
                  fit="cover"
                  style={{ display: 'block', gridArea: '1 / 1' }}
                />
                <div
                  style={{
                    gridArea: '1 / 1',
                    alignSelf: 'start',
                    minWidth: 0,
                    padding:
                      'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
                  }}
                >
                  {children}
                </div>
              </div>
            </RefreshList>
          );
        }}
      </LoadedView>
    </div>
  );
}
