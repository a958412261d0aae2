import { AirQuality } from '../model/airquality';
import { Weathers } from '../model/weathers';
import { ChangeNotifier } from '../provider/change_notifier';
import { printErrorStack, stackOf } from '../provider/view_state_model';
import { VessariRepository } from '../service/vessari_repository';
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
    const location: WeatherPosition | string | null = (await VessariRepository.getLocation()) ?? null;
    this.location = location;
    const options =
      location === null ? {} : { location: typeof location === 'string' ? location : locationText(location) };
    const [weather, airQuality] = await settleAll<[Weathers, AirQuality]>([
      VessariRepository.getWeather(options),
      VessariRepository.getAirQuality(options),
    ]);
    this.weather = weather;
    this.airQuality = airQuality;
    this.notifyListeners();
  }
}
