/*
 * Renders the weather strip around a real WeatherModel and checks what it shows, what a tap opens
 * and how it takes odd or failing replies. Each test first scripts the reply of a server path
 * where it needs one other than the fixture, then calls renderStrip, which mounts the page and by
 * default also runs the load. Navigation goes to the pushNamed mock, so a tap is judged by the
 * recorded call and no page opens. The mock is shared by the tests and is cleared after each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, ProviderManager, type AppProviders } from '../../config/provider_manager';
import { News } from '../../model/news';
import { LocaleModel } from '../../view_model/locale_model';
import { SubDevicesTypeModel } from '../../view_model/sub_devices_type_model';
import { ThemeModel } from '../../view_model/theme_model';
import { UserModel } from '../../view_model/user_model';
import { WeatherModel } from '../../view_model/weather_model';
import { hostileTexts } from '../../test/hostile_text';
import { failNext, replyNext } from '../../test/msw';
import { expectServerText } from '../../test/server_text_checks';
import { isolateBidi, needsBidiIsolation } from '../../utils/server_text';

const pushNamed = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
// Vitest lifts this call above the imports, so the factory may run before pushNamed has a value.
// The inner arrow function reads pushNamed only when a push happens, which is late enough.
vi.mock('../../config/navigator', () => ({ Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));

/**
 * Imported dynamically, after the mock is in place and pushNamed is initialised.
 */
const { WeatherPage } = await import('./weather_page');

afterEach(() => pushNamed.mockClear());

/**
 * Mounts the page with the providers it needs and returns the model with the render result. With
 * load = false the caller sees the strip before any reply and runs loadData itself.
 */
async function renderStrip(trailingGap: boolean, load = true) {
  // Made here and provided by value, so the instance the test loads is the one the page reads.
  const model = new WeatherModel(false);
  const list: AppProviders = {
    themeModel: ModelProvider.lazy(() => new ThemeModel()),
    localeModel: ModelProvider.lazy(() => new LocaleModel()),
    userModel: ModelProvider.lazy(() => new UserModel()),
    weatherModel: ModelProvider.value(model),
    subDevicesTypeModel: ModelProvider.lazy(() => new SubDevicesTypeModel(false)),
  };
  const view = render(
    <ProviderManager value={list}>
      <WeatherPage trailingGap={trailingGap} />
    </ProviderManager>,
  );
  // act lets React apply the model's changes before the checks run. A rejected load is swallowed,
  // because the failure tests look at the page afterwards and not at the error.
  if (load) await act(() => model.loadData().catch(() => {}));
  return { ...view, model };
}

/**
 * A function and not a constant, since the strip comes and goes during a test; null means it is
 * not shown.
 */
const strip = () => screen.queryByTestId('weather-strip');

describe('WeatherPage', () => {
  it('shows nothing before the replies arrive, then the fixture weather', async () => {
    const { model } = await renderStrip(true, false);
    expect(strip()).toBeNull();
    await act(() => model.loadData());
    expect(strip()).not.toBeNull();
    // "优" is one character long, below the limit of four, so both the category and the AQI beside
    // it get size 14.
    expect(screen.getByText('优')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('49')).toHaveStyle({ fontSize: '14px' });
    // humidity as received, no unit
    expect(screen.getByText('56')).toBeInTheDocument();
    expect(screen.getByText('多云')).toBeInTheDocument();
    expect(screen.getByText('26℃')).toHaveClass('weather-temp');
    expect(document.querySelector('img[src="assets/images/weather/101.png"]')).not.toBeNull();
    expect(screen.getByTestId('weather-trailing-gap')).toBeInTheDocument();
  });

  // The strip needs both replies, so each row fails one of them while the other keeps its fixture.
  it.each([
    ['the weather', 'v7/weather/now'],
    ['the air quality', 'v7/air/now'],
  ])('stays empty and untappable when %s fails', async (_, path) => {
    failNext(path, 'http500');
    // Keeps the expected failure out of the test output; the restore at the end gives
    // console.error back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderStrip(false);
    expect(strip()).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('a category of four or more characters shrinks category and AQI to size 10; no trailing gap', async () => {
    // "中度污染" has exactly four characters, the shortest length that gets the small size.
    replyNext('v7/air/now', {
      code: '200',
      fxLink: 'https://weather.example/air',
      now: { category: '中度污染', aqi: '180' },
    });
    await renderStrip(false);
    expect(screen.getByText('中度污染')).toHaveStyle({ fontSize: '10px' });
    expect(screen.getByText('180')).toHaveStyle({ fontSize: '10px' });
    expect(screen.queryByTestId('weather-trailing-gap')).toBeNull();
  });

  it('a reply without its current block shows empty texts, not a crash', async () => {
    // The code is there, so the strip is shown, but every field of the missing block reads as
    // empty text. The temperature is then just its unit, "℃".
    replyNext('v7/weather/now', { code: '200', fxLink: 'https://weather.example/w' });
    await renderStrip(false);
    expect(strip()).not.toBeNull();
    expect(screen.getByText('℃')).toBeInTheDocument();
  });

  // Columns: the block's accessible name, the link and the title handed on. The humidity block has
  // no article of its own: it opens the current-weather link under that title, not under its own
  // label.
  it.each([
    ['空气质量', 'https://weather.example/air/101010100.html', '空气质量'],
    ['湿度', 'https://weather.example/weather/101010100.html', '实时天气'],
    ['实时天气', 'https://weather.example/weather/101010100.html', '实时天气'],
  ])('tapping the %s block opens %s under "%s"', async (block, link, title) => {
    await renderStrip(true);
    fireEvent.click(screen.getByRole('button', { name: block }));
    // Retries until the push is recorded, so the check does not depend on it happening within the
    // click itself.
    await waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(1));
    const [route, news] = pushNamed.mock.calls[0] as [string, News];
    expect(route).toBe('newsDetail');
    expect(news).toBeInstanceOf(News);
    expect([news.link, news.title]).toEqual([link, title]);
  });

  // Each text of the strip, where the reply carries it, and how the strip shows it.
  const fields: [field: string, path: string, block: 'now', key: string, shown: string, shows: (text: string) => string][] = [
    ['category', 'v7/air/now', 'now', 'category', '.weather-category', (t) => t],
    ['AQI', 'v7/air/now', 'now', 'aqi', '.weather-aqi', (t) => t],
    ['humidity', 'v7/weather/now', 'now', 'humidity', '.weather-humidity', (t) => t],
    ['weather text', 'v7/weather/now', 'now', 'text', '.weather-text', (t) => t],
    ['temperature', 'v7/weather/now', 'now', 'temp', '.weather-temp', (t) => `${needsBidiIsolation(t) ? isolateBidi(t) : t}℃`],
  ];

  // Runs every hostile text through every field, so a field that bypasses the text handling fails
  // under its own name.
  describe.each(fields)('a hostile %s', (_field, path, block, key, shown, shows) => {
    it.each(hostileTexts)('%s shows as text on one line', async (_label, text) => {
      // The computed keys build a block with just the field under test, so the other fields of
      // that reply are empty.
      replyNext(path, { code: '200', fxLink: 'https://weather.example/x', [block]: { [key]: text } });
      await renderStrip(true);
      expectServerText(document.querySelector(shown), shows(text), 1);
      // the three blocks are still there to tap
      expect(screen.getAllByRole('button')).toHaveLength(3);
    });
  });

  // Each value breaks the icon pattern in its own way: dots and slashes, more than 16 characters,
  // markup, a query, and no character at all.
  it.each(['../../../index', 'x'.repeat(100), '<b>', '101.png?x', ''])('a weather icon %j that is no icon code shows no picture', async (icon) => {
    replyNext('v7/weather/now', { code: '200', fxLink: 'https://weather.example/x', now: { icon, text: '晴' } });
    await renderStrip(true);
    // Proves that the strip was rendered, so the missing picture below is not merely the result of
    // an empty page.
    expect(screen.getByText('晴')).toBeInTheDocument();
    expect(document.querySelector('img[src*="weather/"]')).toBeNull();
  });
});
