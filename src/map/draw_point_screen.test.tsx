import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation, setGeolocation, type GeolocationLayer } from '../platform/geolocation';
import type { MapController } from './map_types';
import { resetSiteShellGuard } from './open_site_shell';

const pushNamed = vi.fn((..._args: unknown[]) => new Promise<undefined>(() => {}));
vi.mock('../config/navigator', () => ({ Navigator: { pushNamed: (...args: unknown[]) => pushNamed(...args) } }));

let controller: MapController | undefined;
vi.mock('./map_view', async (original) => {
  const actual = await original<typeof import('./map_view')>();
  return {
    MapView: (props: Parameters<typeof actual.MapView>[0]) =>
      actual.MapView({
        ...props,
        onMapCreated: (c) => {
          controller = c;
          props.onMapCreated?.(c);
        },
      }),
  };
});

const { DrawPointScreen } = await import('./draw_point_screen');

let previous: GeolocationLayer;
let fake: FakeGeolocation;

function install(layer: FakeGeolocation) {
  fake = layer;
  setGeolocation(layer);
}

beforeEach(() => {
  previous = setGeolocation(new FakeGeolocation());
  resetSiteShellGuard();
  controller = undefined;
});

afterEach(() => {
  Toast.clear();
  setGeolocation(previous);
  pushNamed.mockClear();
});

const site = () => screen.getByTitle('Orvane电力装备集团');
const settle = () => act(async () => {});

describe('DrawPointScreen', () => {
  it('a marker tap opens the site shell even before the permission is answered', async () => {
    install(new FakeGeolocation());
    render(<DrawPointScreen />);
    expect(fake.calls).toBe(1);
    fireEvent.click(site());
    expect(pushNamed).toHaveBeenCalledWith('tab2');
    expect(document.querySelector('.leaflet-popup')).toBeNull();
  });

  it('two quick taps open the site shell once', async () => {
    install(new FakeGeolocation('granted'));
    render(<DrawPointScreen />);
    fireEvent.click(site());
    fireEvent.click(site());
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 6],
    [4, 4],
  ])('permission granted with value %s: zooms from 3 to %s', async (value, zoom) => {
    install(new FakeGeolocation());
    render(<DrawPointScreen value={value} />);
    expect(controller?.getZoomLevel()).toBe(3);
    fake.answer('granted');
    await settle();
    expect(controller?.getZoomLevel()).toBe(zoom);
    expect(screen.queryByText('需要定位权限!')).toBeNull();
  });

  it.each(['denied', 'prompt'] as const)('permission %s: toast, zoom stays 3, the marker still works', async (state) => {
    install(new FakeGeolocation(state));
    render(<DrawPointScreen value={4} />);
    await settle();
    expect(await screen.findByText('需要定位权限!')).toBeInTheDocument();
    expect(controller?.getZoomLevel()).toBe(3);
    fireEvent.click(site());
    expect(pushNamed).toHaveBeenCalledWith('tab2');
  });

  it('a failing permission request counts as a refusal', async () => {
    const failing = new FakeGeolocation();
    failing.requestPermission = () => Promise.reject(new Error('boom'));
    install(failing);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<DrawPointScreen />);
    expect(await screen.findByText('需要定位权限!')).toBeInTheDocument();
    expect(controller?.getZoomLevel()).toBe(3);
    warn.mockRestore();
  });

  it('under StrictMode one map is left; its marker and zoom work, the removed one does nothing', async () => {
    install(new FakeGeolocation());
    render(
      <StrictMode>
        <DrawPointScreen value={4} />
      </StrictMode>,
    );
    expect(screen.getAllByTitle('Orvane电力装备集团')).toHaveLength(1);
    expect(document.querySelectorAll('.leaflet-container')).toHaveLength(1);
    fake.answer('granted');
    await settle();
    expect(controller?.getZoomLevel()).toBe(4);
    fireEvent.click(site());
    expect(pushNamed).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('tab2');
  });
});
