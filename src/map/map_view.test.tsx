/*
 * Mounts MapView on a real Leaflet map and checks what lands in the DOM: markers, info windows,
 * tile layers and zoom. The map hands its controller to onMapCreated during the mount effect, and
 * renderMap keeps it so that tests can set a tap listener or zoom later. Taps are plain click
 * events on the marker image, which Leaflet passes on to the handler that picks between listener
 * and info window.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MapView } from './map_view';
import type { MapController, MapMarker } from './map_types';
import { hostileTexts } from '../test/hostile_text';
import { expectServerText } from '../test/server_text_checks';

const marker: MapMarker = {
  position: { latitude: 32, longitude: 118 },
  title: 'Site <A>',
  snippet: '描述',
  icon: { url: 'assets/images/location.png', width: 36, height: 36 },
  object: 'data',
};

/**
 * Testing Library flushes effects before render returns, so the controller is already set when a
 * test first calls the getter.
 */
function renderMap(shown: MapMarker = marker) {
  let controller: MapController | undefined;
  const onMapCreated = vi.fn((c: MapController) => {
    controller = c;
  });
  const view = render(<MapView center={{ latitude: 32, longitude: 118 }} zoomLevel={3} markers={[shown]} onMapCreated={onMapCreated} />);
  return { ...view, onMapCreated, controller: () => controller! };
}

/**
 * Finds the default marker by its title, so tests that pass another title look the icon up by
 * class instead.
 */
function markerElement(): HTMLElement {
  return screen.getByTitle('Site <A>');
}

describe('MapView', () => {
  it('shows each marker with its title and icon, on a plain background without tiles', () => {
    const { container, onMapCreated } = renderMap();
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(markerElement()).toHaveAttribute('src', 'assets/images/location.png');
    expect(container.querySelector('.leaflet-tile-pane img')).toBeNull();
  });

  it('without a listener a tap opens the info window with title and snippet (as text)', () => {
    const { container } = renderMap();
    fireEvent.click(markerElement());
    const popup = container.querySelector('.leaflet-popup-content');
    // textContent joins the title and the snippet without a gap; "<A>" surviving here shows the
    // title was not parsed as markup.
    expect(popup?.textContent).toBe('Site <A>描述');
    expectServerText(popup?.querySelector('.map-popup__title'), 'Site <A>', 1);
    expectServerText(popup?.querySelector('.map-popup__snippet'), '描述', 3);
  });

  it.each(hostileTexts)('an info window shows a title and snippet of %s as text, cut to its lines', (_label, text) => {
    const { container } = renderMap({ ...marker, title: text, snippet: text });
    fireEvent.click(container.querySelector('.leaflet-marker-icon')!);
    const popup = container.querySelector('.leaflet-popup-content');
    expectServerText(popup?.querySelector('.map-popup__title'), text, 1);
    expectServerText(popup?.querySelector('.map-popup__snippet'), text, 3);
    // Leaflet sets the title attribute only for a non-empty title, so a missing one is read as
    // empty text.
    expect(container.querySelector('.leaflet-marker-icon')!.getAttribute('title') ?? '').toBe(text);
  });

  it('a listener gets the tapped marker; handled taps open no info window', () => {
    const { container, controller } = renderMap();
    const listener = vi.fn(() => true);
    controller().setOnMarkerClickListener(listener);
    fireEvent.click(markerElement());
    expect(listener).toHaveBeenCalledWith(marker);
    expect(container.querySelector('.leaflet-popup')).toBeNull();

    // The click handler reads the listener's answer on each tap, so the same listener now lets the
    // info window open.
    listener.mockReturnValue(false);
    fireEvent.click(markerElement());
    expect(container.querySelector('.leaflet-popup')).not.toBeNull();
  });

  it.each([
    ['no tiles', ''],
    ['tiles', 'https://tiles.example/{z}/{x}/{y}.png'],
  ])('with %s lays the bundled basemap under where tiles go', async (_case, tileUrl) => {
    const { container } = render(<MapView center={{ latitude: 32, longitude: 118 }} zoomLevel={3} markers={[marker]} tileUrl={tileUrl} />);
    // The basemap is a dynamic import that settles after render, so its pane has to be waited for.
    await waitFor(() => expect(container.querySelector('.leaflet-basemap-pane')).not.toBeNull());
    // The basemap draws in its own pane, so only a tile layer counts here: 0 for the empty
    // address, 1 for the template.
    expect(container.querySelectorAll('.leaflet-tile-pane .leaflet-layer')).toHaveLength(tileUrl ? 1 : 0);
  });

  it('zooms through the controller; after unmount the controller does nothing', async () => {
    const { controller, unmount } = renderMap();
    expect(controller().getZoomLevel()).toBe(3);
    await act(() => controller().setZoomLevel(6));
    expect(controller().getZoomLevel()).toBe(6);
    unmount();
    // The map is at 6 and 4 is asked for, so the equal-level shortcut can't answer; the promise
    // resolves because the map is gone, without waiting for a zoomend.
    await expect(controller().setZoomLevel(4)).resolves.toBeUndefined();
  });
});
