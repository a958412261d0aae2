import { Suspense, useEffect, useRef } from 'react';
import { preloadable } from '../../../config/preloadable';
import { useShown } from '../../../config/page_shown';
import { openSiteShell } from '../../../map/open_site_shell';
import { customAppBar } from '../../widget/custom_appbar';
import { WeatherPage } from '../../widget/weather_page';
import { ScreenAdaper } from './screen_adaper';
import './home_page.css';

// Leaflet comes with the map, not with the first screens.
const DrawPointScreen = preloadable(() => import('../../../map/draw_point_screen'), 'default');

export interface HomePageProps {
  /** Zoom level once the location permission is granted; none means 6. */
  readonly value?: number;
}

/** The swing: down by 1.25 % of the track's height and back, every 1.5 s, on an ease-in-out-back curve. */
const swing: Keyframe[] = [{ transform: 'none' }, { transform: 'translateY(1.25%)' }];
const swingTiming: KeyframeAnimationOptions = {
  id: 'home-enter-bob',
  duration: 1500,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'cubic-bezier(0.68, -0.55, 0.265, 1.55)',
};

/**
 * The bobbing "进入站点" button. The swing is started from script while the page shows and cancelled when
 * it hides: a CSS animation would wake the page at every swing with an "animationiteration" event, which
 * React listens for at the root, and a class change cannot pause it under a covered page, whose styles the
 * browser skips.
 */
export function AnimatedButton() {
  const shown = useShown();
  const trackRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const track = trackRef.current;
    if (!shown || !track || typeof track.animate !== 'function') return undefined;
    const animation = track.animate(swing, swingTiming);
    return () => animation.cancel();
  }, [shown]);
  return (
    <div className="home-enter-slot">
      <div ref={trackRef} className="home-enter-track" data-testid="home-enter-track">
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
