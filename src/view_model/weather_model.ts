import { ChangeNotifier } from '../provider/change_notifier';

/** App-wide holder of the current weather and air quality. */
export class WeatherModel extends ChangeNotifier {
  constructor(readonly autoLoad: boolean) {
    super();
  }

  async loadData(): Promise<void> {}
}
