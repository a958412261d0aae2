import { lazy, Suspense } from 'react';
import { useShown } from '../../../config/page_shown';
import { openSiteShell } from '../../../map/open_site_shell';
import { customAppBar } from '../../widget/custom_appbar';
import { WeatherPage } from '../../widget/weather_page';
import { ScreenAdaper } from './screen_adaper';
import './home_page.css';

// Leaflet comes with the map, not with the first screens.
const DrawPointScreen = lazy(() => import('../../../map/draw_point_screen'));

export interface HomePageProps {
  /** Zoom level once the location permission is granted; none means 6. */
  readonly value?: number;
}

/**
 * The bobbing "进入站点" button; its swing is a CSS animation that pauses while the page is hidden. The
 * browser skips the styles of a hidden page, so a class change alone would leave the swing running under
 * the page on top: the track is put in anew, and a new element under a hidden page gets no animation.
 */
export function AnimatedButton() {
  const shown = useShown();
  return (
    <div className="home-enter-slot">
      <div
        key={shown ? 'shown' : 'hidden'}
        className={shown ? 'home-enter-track' : 'home-enter-track home-enter-track--paused'}
        data-testid="home-enter-track"
      >
        <button type="button" className="home-enter-button" aria-label="进入站点" onClick={() => openSiteShell()}>
          进入
          <br />
          站点
        </button>
      </div>
    </div>
  );
}

/** The home tab: the site map under the weather band, and the enter button. */
export function HomePage({ value }: HomePageProps) {
  ScreenAdaper.init();
  return (
    <div className="home-page">
      {customAppBar()}
      <div className="home-body">
        <Suspense fallback={<div className="home-map-placeholder" />}>
          <DrawPointScreen value={value} />
        </Suspense>
        <div className="home-weather-band">
          <WeatherPage trailingGap />
        </div>
      </div>
      <AnimatedButton />
    </div>
  );
}

export default HomePage;
