import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { S } from '../generated/l10n';
import { FakeBackButton } from '../platform/fakes';
import { DEMO_TOKEN, fixture, requestsTo } from '../test/msw';
import { NavKey } from '../utils/nav_key';
import { Navigator } from './navigator';
import type { GeneratedRoute, RouteSettings } from './navigator_state';
import { providers, resetProviders, useUserModel } from './provider_manager';
import { StorageManager } from './storage_manager';
import { repository } from '../service/repository_loader';

// Each app-wide model notes when it is made, with its constructor's argument.
const { made, noted } = vi.hoisted(() => {
  const made: string[] = [];
  const noted = <C extends new (...args: never[]) => object>(model: C, name: string): C =>
    new Proxy(model, {
      construct(target, args, newTarget) {
        made.push(args.length > 0 ? `${name}(${args.map(String).join(', ')})` : name);
        return Reflect.construct(target, args, newTarget) as object;
      },
    });
  return { made, noted };
});

vi.mock('../view_model/theme_model', async (original) => {
  const m = await original<typeof import('../view_model/theme_model')>();
  return { ...m, ThemeModel: noted(m.ThemeModel, 'ThemeModel') };
});
vi.mock('../view_model/locale_model', async (original) => {
  const m = await original<typeof import('../view_model/locale_model')>();
  return { ...m, LocaleModel: noted(m.LocaleModel, 'LocaleModel') };
});
vi.mock('../view_model/user_model', async (original) => {
  const m = await original<typeof import('../view_model/user_model')>();
  return { ...m, UserModel: noted(m.UserModel, 'UserModel') };
});
vi.mock('../view_model/weather_model', async (original) => {
  const m = await original<typeof import('../view_model/weather_model')>();
  return { ...m, WeatherModel: noted(m.WeatherModel, 'WeatherModel') };
});
vi.mock('../view_model/sub_devices_type_model', async (original) => {
  const m = await original<typeof import('../view_model/sub_devices_type_model')>();
  return { ...m, SubDevicesTypeModel: noted(m.SubDevicesTypeModel, 'SubDevicesTypeModel') };
});

function UserPage(): ReactNode {
  const user = useUserModel();
  return <p>{user.hasUser ? 'signed in' : 'signed out'}</p>;
}

vi.mock('./router_manger', () => ({
  Router: {
    generateRoute: ({ name }: RouteSettings): GeneratedRoute => ({
      page: name === 'user' ? <UserPage /> : <p>{name}</p>,
      kind: 'slide',
    }),
  },
}));

// The app fetches the repository after its first frame; these tests count the requests of the first build.
beforeAll(async () => {
  await repository();
});

beforeEach(async () => {
  made.length = 0;
  NavKey.reset();
  resetProviders();
  await S.load({ languageCode: 'en', countryCode: '' });
});

describe('the app-wide models', () => {
  it.each<[string, (app: ReactNode) => ReactNode]>([
    ['plainly', (app) => app],
    ['under StrictMode', (app) => <StrictMode>{app}</StrictMode>],
  ])('are made once, in the order of the list, when the app first builds (%s)', async (_label, wrap) => {
    expect(made).toEqual([]);
    render(wrap(<App backButton={new FakeBackButton()} />));
    // The weather and the types load from the list; theme and language are read by the root's first build.
    expect(made).toEqual(['WeatherModel(true)', 'SubDevicesTypeModel(true)', 'ThemeModel', 'LocaleModel']);
    const list = providers();
    expect(list.userModel.isCreated).toBe(false);

    act(() => void Navigator.pushNamed('user'));
    expect(await screen.findByText('signed out')).toBeInTheDocument();
    expect(made).toEqual(['WeatherModel(true)', 'SubDevicesTypeModel(true)', 'ThemeModel', 'LocaleModel', 'UserModel']);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['no stored user', {}, 0],
    ['a stored user', { kUser: { id: 1, name: 'demo' } }, 1],
    ['an unreadable stored user', { kUser: { name: 5 }, total: 1234, getRealtime: [] }, 0],
  ])('send the weather request at start-up, and the type requests only with %s', async (_label, files, typeRequests) => {
    const stores = StorageManager.useMemory({ files, secure: { kUser: DEMO_TOKEN } });
    render(<App backButton={new FakeBackButton()} />);
    await waitFor(() => expect(requestsTo('v7/weather/now').length).toBe(1));
    expect(requestsTo('v7/air/now').length).toBe(1);
    if (typeRequests > 0) await waitFor(() => expect(requestsTo('api/auth/g/dictionary').length).toBe(1));
    expect(requestsTo('api/auth/slave-type').length).toBe(typeRequests);
    expect(requestsTo('api/auth/g/dictionary').length).toBe(typeRequests);
    // Nothing but these went out before any screen asked.
    const paths = new Set(fixture.requests.map((r) => r.path));
    paths.delete('v7/weather/now');
    paths.delete('v7/air/now');
    paths.delete('api/auth/slave-type');
    paths.delete('api/auth/g/dictionary');
    expect([...paths]).toEqual([]);
    // An unreadable record is removed with its token and the cached statistics, so the app starts signed out.
    if ('kUser' in files && typeRequests === 0) {
      await waitFor(() => expect(stores.secure.values.has('kUser')).toBe(false));
      expect(stores.files.entries()).toEqual({});
    }
  });
});
