/*
 * Shows air quality, humidity and current weather as three tappable blocks, read from the shared
 * weather model. Until both replies carry a code it renders only an empty span, so there is
 * nothing to tap. Server values pass through displayText or ServerText on their way to the screen,
 * and a missing "now" block leads to empty texts. A tap hands the reply's link and a fixed title
 * to openArticle.
 */
import type { ReactNode } from 'react';
import { useWeatherModel } from '../../config/provider_manager';
import { displayText, isolateBidi, needsBidiIsolation } from '../../utils/server_text';
import { openArticle } from '../helper/open_article';
import { AssetImage } from './image';
import { ServerText } from './server_text';
import './weather_page.css';

export interface WeatherPageProps {
  /** Leave a 45 wide gap after the current-weather block. */
  readonly trailingGap: boolean;
}

/**
 * The link may be null and is passed on as it is; this function does not check it.
 */
function openPage(link: string | null, title: string): void {
  openArticle({ link, title });
}

/** A weather icon code names a picture file: anything else (a path, a long text) shows no picture. */
const iconCode = /^[0-9A-Za-z_-]{1,16}$/;

/** The temperature with its unit; a text that could reorder the unit is isolated from it. */
function temperature(value: unknown): string {
  // "26" becomes "26℃" and a missing value just "℃". Isolation marks are added only where needed,
  // so ordinary text stays free of hidden characters.
  const temp = displayText(value);
  return `${needsBidiIsolation(temp) ? isolateBidi(temp) : temp}℃`;
}

/**
 * The aria-label replaces the content as the button's accessible name, so the name stays the same
 * whatever the server sends.
 */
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
  // One failed reply is enough to hide the whole strip. The hook stands above this return because
  // React needs the same hooks on every render.
  if (!weather.code || !airQuality.code) return <span className="weather-strip-empty">{''}</span>;

  const air = airQuality.now;
  const now = weather.now;
  const category = displayText(air?.category);
  // "优" (1) gives 14 and "中度污染" (4) gives 10. The AQI uses the same size, so both texts shrink
  // together.
  const airFontSize = category.length < 4 ? 14 : 10;
  // Used by both the humidity and the current-weather block.
  const weatherLink = weather.fxLink;
  // A missing icon becomes "", which iconCode rejects because it asks for at least one character.
  const icon = displayText(now?.icon);

  return (
    <div className="weather-strip" data-testid="weather-strip">
      <div className="weather-group">
        <Block label="空气质量" onTap={() => openPage(airQuality.fxLink, '空气质量')}>
          <AssetImage name="kongqizhiliang.png" width={20} height={20} tint="#4CAF50" />
          <span className="weather-gap5" />
          <ServerText text={category} className="weather-category" style={{ fontSize: airFontSize }} />
          <ServerText text={air?.aqi} className="weather-aqi" style={{ fontSize: airFontSize }} />
        </Block>
        <span className="weather-gap10" />
        <Block label="湿度" onTap={() => openPage(weatherLink, '实时天气')}>
          <AssetImage name="shidu.png" width={20} height={20} />
          <span className="weather-gap5" />
          <ServerText text={now?.humidity} className="weather-humidity" />
        </Block>
      </div>
      <div className="weather-group">
        <Block label="实时天气" onTap={() => openPage(weatherLink, '实时天气')}>
          {iconCode.test(icon) ? <AssetImage name={`weather/${icon}.png`} width={34} height={34} /> : null}
          <span className="weather-now">
            <ServerText text={now?.text} className="weather-text" />
            <ServerText text={temperature(now?.temp)} className="weather-temp" />
          </span>
        </Block>
        {trailingGap && <span className="weather-trailing" data-testid="weather-trailing-gap" />}
      </div>
    </div>
  );
}
