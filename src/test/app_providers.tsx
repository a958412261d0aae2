import type { ReactNode } from 'react';
import { dictionary, slaveTypes } from '../../mock/seed';
import { ModelProvider, ProviderManager, type AppProviders } from '../config/provider_manager';
import { LocaleModel } from '../view_model/locale_model';
import { buildTypeMap, SubDevicesTypeModel } from '../view_model/sub_devices_type_model';
import { ThemeModel } from '../view_model/theme_model';
import { UserModel } from '../view_model/user_model';
import { WeatherModel } from '../view_model/weather_model';

/** A type dictionary that does not load by itself; filled with the fixture's types and units unless `empty`. */
export function typeDictionary({ empty = false }: { empty?: boolean } = {}): SubDevicesTypeModel {
  const model = new SubDevicesTypeModel(false);
  if (!empty) {
    model.typeMap = buildTypeMap(slaveTypes());
    model.dicMap = dictionary();
  }
  return model;
}

/** The app-wide models for a test, with the given type dictionary; nothing loads by itself. */
export function testProviders(types: SubDevicesTypeModel = typeDictionary()): AppProviders {
  return {
    themeModel: ModelProvider.lazy(() => new ThemeModel()),
    localeModel: ModelProvider.lazy(() => new LocaleModel()),
    userModel: ModelProvider.lazy(() => new UserModel()),
    weatherModel: ModelProvider.value(new WeatherModel(false)),
    subDevicesTypeModel: ModelProvider.value(types),
  };
}

export function WithProviders({ types, children }: { types?: SubDevicesTypeModel; children?: ReactNode }): ReactNode {
  return <ProviderManager value={testProviders(types)}>{children}</ProviderManager>;
}
