import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../provider/change_notifier';
import { ExpiredSessionWatch } from '../view_model/expired_session';
import { LocaleModel } from '../view_model/locale_model';
import { SubDevicesTypeModel } from '../view_model/sub_devices_type_model';
import { ThemeModel } from '../view_model/theme_model';
import { UserModel } from '../view_model/user_model';
import { WeatherModel } from '../view_model/weather_model';

/** Offers one app-wide model: made on first read, or given ready-made. */
export class ModelProvider<T extends ChangeNotifier> {
  private model: T | undefined;

  private constructor(private readonly create: (() => T) | null, model?: T) {
    this.model = model;
  }

  /** Makes the model with `create` when it is first read. */
  static lazy<T extends ChangeNotifier>(create: () => T): ModelProvider<T> {
    return new ModelProvider(create);
  }

  /** Offers a model that already exists. */
  static value<T extends ChangeNotifier>(model: T): ModelProvider<T> {
    return new ModelProvider<T>(null, model);
  }

  get isCreated(): boolean {
    return this.model !== undefined;
  }

  read(): T {
    this.model ??= this.create!();
    return this.model;
  }
}

/** The app-wide models, in the order they are listed. */
export interface AppProviders {
  readonly themeModel: ModelProvider<ThemeModel>;
  readonly localeModel: ModelProvider<LocaleModel>;
  readonly userModel: ModelProvider<UserModel>;
  readonly weatherModel: ModelProvider<WeatherModel>;
  readonly subDevicesTypeModel: ModelProvider<SubDevicesTypeModel>;
}

/**
 * Makes the list. The weather and the sub-device types start loading right here;
 * the theme, language and user models are made when first read.
 */
export function independentServices(): AppProviders {
  const themeModel = ModelProvider.lazy(() => new ThemeModel());
  const localeModel = ModelProvider.lazy(() => new LocaleModel());
  const userModel = ModelProvider.lazy(() => new UserModel());
  const weatherModel = ModelProvider.value(new WeatherModel(true));
  const subDevicesTypeModel = ModelProvider.value(new SubDevicesTypeModel(true));
  return { themeModel, localeModel, userModel, weatherModel, subDevicesTypeModel };
}

let appProviders: AppProviders | null = null;

/** The app's list, made on first use; it lives as long as the app. */
export function providers(): AppProviders {
  appProviders ??= independentServices();
  return appProviders;
}

/** Forgets the app's list, so the next use makes a new one (tests). */
export function resetProviders(): void {
  appProviders = null;
}

const ProvidersContext = createContext<AppProviders | null>(null);

/** Offers the app-wide models to everything below. */
export function ProviderManager({ value, children }: { value?: AppProviders; children?: ReactNode }): ReactNode {
  const [list] = useState(() => value ?? providers());
  return <ProvidersContext.Provider value={list}>{children}</ProvidersContext.Provider>;
}

function useProvided<T extends ChangeNotifier>(pick: (list: AppProviders) => ModelProvider<T>): T {
  const list = useContext(ProvidersContext) ?? providers();
  const model = pick(list).read();
  useListenable(model);
  return model;
}

export function useThemeModel(): ThemeModel {
  return useProvided((p) => p.themeModel);
}

export function useLocaleModel(): LocaleModel {
  return useProvided((p) => p.localeModel);
}

export function useUserModel(): UserModel {
  return useProvided((p) => p.userModel);
}

/** Watches a page's loads for an expired session of the app's user; does not rebuild on the user's changes. */
export function useSessionWatch(): ExpiredSessionWatch {
  const userModel = (useContext(ProvidersContext) ?? providers()).userModel.read();
  return useMemo(() => new ExpiredSessionWatch(userModel), [userModel]);
}

export function useWeatherModel(): WeatherModel {
  return useProvided((p) => p.weatherModel);
}

export function useSubDevicesTypeModel(): SubDevicesTypeModel {
  return useProvided((p) => p.subDevicesTypeModel);
}
