import { useCallback } from 'react';
import { Swiper } from 'antd-mobile';
import { StorageManager } from '../../config/storage_manager';
import { AssetImage } from '../widget/image';
import { hasGuideKey, nextPage } from './splash';
import { useOnce } from './use_once';
import './splash.css';
import './guide_slides.css';

interface GuideSlide {
  image: string;
  caption: string;
}

const guideSlides: readonly GuideSlide[] = [
  { image: 'guide1.png', caption: '有光的地方就有电' },
  { image: 'guide2.png', caption: '有电的地方就有我们' },
  { image: 'guide3.png', caption: '懂你，Orvane给你可靠的设备保障' },
  { image: 'guide4.png', caption: '因为在意，所以用心' },
];

/** The four guide slides of a first run; the last one's start button moves on. */
export function GuideSlides() {
  const start = useOnce(
    useCallback(() => {
      // The store logs a failed write; the guide moves on either way.
      StorageManager.sharedPreferences.setBool(hasGuideKey, true).catch(() => undefined);
      nextPage();
    }, []),
  );
  return (
    <div className="guide-page">
      <Swiper
        className="guide-page__swiper"
        loop={false}
        autoplay={false}
        // With the rubber band, a release past the first slide springs back with a forward speed and advances.
        rubberband={false}
        indicatorProps={{ color: 'white', className: 'guide-page__indicator' }}
      >
        {guideSlides.map((slide, index) => (
          <Swiper.Item key={slide.image}>
            <div className="guide-page__slide" data-testid={`guide-slide-${index + 1}`}>
              <AssetImage name={slide.image} fit="cover" width="100%" height="100%" className="guide-page__image" />
              <div className="guide-page__caption">{slide.caption}</div>
              {index === guideSlides.length - 1 && (
                <button type="button" className="guide-page__start" onClick={start}>
                  立即开始
                </button>
              )}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
