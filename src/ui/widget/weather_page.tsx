import type { ReactNode } from 'react';
import { Navigator } from '../../config/navigator';
import { useWeatherModel } from '../../config/provider_manager';
import { News } from '../../model/news';
import { AssetImage } from './image';
import './weather_page.css';

export interface WeatherPageProps {
  /** Leave a 45 wide gap after the current-weather block. */
  readonly trailingGap: boolean;
}

function openPage(link: string | null, title: string): void {
  void Navigator.pushNamed('newsDetail', new News({ link, title }));
}

function Block({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="weather-block" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

/** One line of air quality, humidity and current weather from the app-wide weather model. */
export function WeatherPage({ trailingGap }: WeatherPageProps) {
  const { weather, airQuality } = useWeatherModel();
  if (!weather.code || !airQuality.code) return <span className="weather-strip-empty">{''}</span>;

  const air = airQuality.now;
  const now = weather.now;
  const category = air?.category ?? '';
  const airFontSize = category.length < 4 ? 14 : 10;
  const weatherLink = weather.fxLink;

  return (
    <div className="weather-strip" data-testid="weather-strip">
      <div className="weather-group">
        <Block label="空气质量" onTap={() => openPage(airQuality.fxLink, '空气质量')}>
          <AssetImage name="kongqizhiliang.png" width={20} height={20} tint="#4CAF50" />
          <span className="weather-gap5" />
          <span style={{ fontSize: airFontSize }}>{category}</span>
          <span style={{ fontSize: airFontSize }}>{air?.aqi ?? ''}</span>
        </Block>
        <span className="weather-gap10" />
        <Block label="湿度" onTap={() => openPage(weatherLink, '实时天气')}>
          <AssetImage name="shidu.png" width={20} height={20} />
          <span className="weather-gap5" />
          <span>{now?.humidity ?? ''}</span>
        </Block>
      </div>
      <div className="weather-group">
        <Block label="实时天气" onTap={() => openPage(weatherLink, '实时天气')}>
          {now?.icon ? <AssetImage name={`weather/${now.icon}.png`} width={34} height={34} /> : null}
          <span className="weather-now">
            <span>{now?.text ?? ''}</span>
            <span className="weather-temp">{`${now?.temp ?? ''}℃`}</span>
          </span>
        </Block>
        {trailingGap && <span className="weather-trailing" data-testid="weather-trailing-gap" />}
      </div>
    </div>
  );
}
