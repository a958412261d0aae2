import { AirQuality } from '../model/airquality';
import { Weathers } from '../model/weathers';
import { ChangeNotifier } from '../provider/change_notifier';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { withRepository } from '../service/repository_loader';
import { settleAll } from './settle_all';

/** A position for the weather calls. */
export interface WeatherPosition {
  latitude: number;
  longitude: number;
}

/** "latitude,longitude" in shortest decimal form. */
export function locationText(position: WeatherPosition): string {
  return `${String(position.latitude)},${String(position.longitude)}`;
}

/** App-wide holder of the current weather and air quality; empty records until loaded. */
export class WeatherModel extends ChangeNotifier {
  readonly autoLoad: boolean;
  weather = new Weathers();
  airQuality = new AirQuality();
  location: WeatherPosition | string | null = null;

  constructor(autoLoad: boolean) {
    super();
    this.autoLoad = autoLoad;
    if (autoLoad) {
      this.loadData().catch((error: unknown) => printErrorStack(error, stackOf(error)));
    }
  }

  /** Both calls at once; stores both and notifies once, or fails and keeps the old records. */
  async loadData(): Promise<void> {
    const [weather, airQuality] = await withRepository(async (repo) => {
      const location: WeatherPosition | string | null = (await repo.getLocation()) ?? null;
      this.location = location;
      const options =
        location === null ? {} : { location: typeof location === 'string' ? location : locationText(location) };
      return settleAll<[Weathers, AirQuality]>([repo.getWeather(options), repo.getAirQuality(options)]);
    });
    this.weather = weather;
    this.airQuality = airQuality;
    this.notifyListeners();
  }
}
