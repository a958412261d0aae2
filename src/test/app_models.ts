import { ModelProvider, type AppProviders } from '../config/provider_manager';
import { LocaleModel } from '../view_model/locale_model';
import { SubDevicesTypeModel } from '../view_model/sub_devices_type_model';
import { ThemeModel } from '../view_model/theme_model';
import { UserModel } from '../view_model/user_model';
import { WeatherModel } from '../view_model/weather_model';

/** The app-wide models for a page under test, made from the stores as they are now; none loads on its own. */
export function appModels(given: { userModel?: UserModel; themeModel?: ThemeModel } = {}): AppProviders {
  return {
    themeModel: ModelProvider.value(given.themeModel ?? new ThemeModel()),
    localeModel: ModelProvider.value(new LocaleModel()),
    userModel: ModelProvider.value(given.userModel ?? new UserModel()),
    weatherModel: ModelProvider.value(new WeatherModel(false)),
    subDevicesTypeModel: ModelProvider.value(new SubDevicesTypeModel(false)),
  };
}
