import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider, ProviderManager, type AppProviders } from '../../config/provider_manager';
import { News } from '../../model/news';
import { LocaleModel } from '../../view_model/locale_model';
import { SubDevicesTypeModel } from '../../view_model/sub_devices_type_model';
import { ThemeModel } from '../../view_model/theme_model';
import { UserModel } from '../../view_model/user_model';
import { WeatherModel } from '../../view_model/weather_model';
import { failNext, replyNext } from '../../test/msw';

const pushNamed = vi.fn((..._args: unknown[]) => Promise.resolve(undefined));
vi.mock('../../config/navigator', () => ({ Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));

const { WeatherPage } = await import('./weather_page');

afterEach(() => pushNamed.mockClear());

async function renderStrip(trailingGap: boolean, load = true) {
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
  if (load) await act(() => model.loadData().catch(() => {}));
  return { ...view, model };
}

const strip = () => screen.queryByTestId('weather-strip');

describe('WeatherPage', () => {
  it('shows nothing before the replies arrive, then the fixture weather', async () => {
    const { model } = await renderStrip(true, false);
    expect(strip()).toBeNull();
    await act(() => model.loadData());
    expect(strip()).not.toBeNull();
    expect(screen.getByText('优')).toHaveStyle({ fontSize: '14px' });
    expect(screen.getByText('49')).toHaveStyle({ fontSize: '14px' });
    // humidity as received, no unit
    expect(screen.getByText('56')).toBeInTheDocument();
    expect(screen.getByText('多云')).toBeInTheDocument();
    expect(screen.getByText('26℃')).toHaveClass('weather-temp');
    expect(document.querySelector('img[src="assets/images/weather/101.png"]')).not.toBeNull();
    expect(screen.getByTestId('weather-trailing-gap')).toBeInTheDocument();
  });

  it.each([
    ['the weather', 'v7/weather/now'],
    ['the air quality', 'v7/air/now'],
  ])('stays empty and untappable when %s fails', async (_, path) => {
    failNext(path, 'http500');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderStrip(false);
    expect(strip()).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    vi.restoreAllMocks();
  });

  it('a category of four or more characters shrinks category and AQI to size 10; no trailing gap', async () => {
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
    replyNext('v7/weather/now', { code: '200', fxLink: 'https://weather.example/w' });
    await renderStrip(false);
    expect(strip()).not.toBeNull();
    expect(screen.getByText('℃')).toBeInTheDocument();
  });

  it.each([
    ['空气质量', 'https://weather.example/air/101010100.html', '空气质量'],
    ['湿度', 'https://weather.example/weather/101010100.html', '实时天气'],
    ['实时天气', 'https://weather.example/weather/101010100.html', '实时天气'],
  ])('tapping the %s block opens %s under "%s"', async (block, link, title) => {
    await renderStrip(true);
    fireEvent.click(screen.getByRole('button', { name: block }));
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [route, news] = pushNamed.mock.calls[0] as [string, News];
    expect(route).toBe('newsDetail');
    expect(news).toBeInstanceOf(News);
    expect([news.link, news.title]).toEqual([link, title]);
  });
});
