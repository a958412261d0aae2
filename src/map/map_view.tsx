import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { loadOnce } from '../utils/load_once';
import { displayText } from '../utils/server_text';
import type { LatLng, MapController, MapMarker, MarkerTapListener } from './map_types';
import '../ui/widget/server_text.css';
import './map_view.css';

export interface MapViewProps {
  readonly center: LatLng;
  /** Zoom level when the map is made. */
  readonly zoomLevel: number;
  readonly zoomControlsEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly markers: readonly MapMarker[];
  /** Tile address template ("{z}/{x}/{y}"); the bundled basemap lies under it and shows where tiles fail or are none. */
  readonly tileUrl?: string;
  /** Called once, when the map exists. */
  readonly onMapCreated?: (controller: MapController) => void;
}

function toLeaflet(p: LatLng): L.LatLngExpression {
  return [p.latitude, p.longitude];
}

/** Lines of the snippet an info window shows at most. */
const SNIPPET_LINES = 3;

/** A line of an info window: the text as text, cut with an ellipsis after `lines` lines. */
function textLine(tag: 'b' | 'span', text: unknown, lines: number): HTMLElement {
  const el = document.createElement(tag);
  el.className = `server-text ${lines <= 1 ? 'server-text--line' : 'server-text--clamp'} map-popup__${tag === 'b' ? 'title' : 'snippet'}`;
  if (lines > 1) el.style.webkitLineClamp = String(lines);
  el.textContent = displayText(text);
  return el;
}

/** The info window of a marker: its title on one line over its snippet; never markup. */
function popupContent(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-popup';
  box.append(textLine('b', marker.title, 1), textLine('span', marker.snippet, SNIPPET_LINES));
  return box;
}

/** The bundled basemap comes in its own chunk, fetched once with the first map. */
const loadBasemap = loadOnce(() => import('./offline_basemap'));

function controllerOf(map: L.Map, listener: { current: MarkerTapListener | null }, gone: () => boolean): MapController {
  return {
    setZoomLevel(level) {
      // A removed map never zooms again.
      if (gone() || map.getZoom() === level) return Promise.resolve();
      return new Promise((resolve) => {
        map.once('zoomend', () => resolve());
        map.setZoom(level);
      });
    },
    getZoomLevel: () => map.getZoom(),
    setOnMarkerClickListener(next) {
      listener.current = next;
    },
  };
}

/** A map over Leaflet: centre, zoom, markers with title, snippet and icon, and a marker-tap listener. */
export function MapView({
  center,
  zoomLevel,
  zoomControlsEnabled = true,
  zoomGesturesEnabled = true,
  markers,
  tileUrl = '',
  onMapCreated,
}: MapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const listenerRef = useRef<MarkerTapListener | null>(null);
  // The map is made once: later values of these props are ignored, as a native map view would.
  const initial = useRef({ center, zoomLevel, zoomControlsEnabled, zoomGesturesEnabled, tileUrl, onMapCreated });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const first = initial.current;
    const map = L.map(box, {
      center: toLeaflet(first.center),
      zoom: first.zoomLevel,
      zoomControl: first.zoomControlsEnabled,
      scrollWheelZoom: first.zoomGesturesEnabled,
      touchZoom: first.zoomGesturesEnabled,
      doubleClickZoom: first.zoomGesturesEnabled,
      boxZoom: first.zoomGesturesEnabled,
      attributionControl: first.tileUrl !== '',
    });
    if (first.tileUrl) L.tileLayer(first.tileUrl, { maxZoom: 19 }).addTo(map);
    mapRef.current = map;
    // the zoom level the map shows, for the journeys
    const showZoom = () => {
      box.dataset.zoom = String(map.getZoom());
    };
    showZoom();
    map.on('zoomend', showZoom);
    // A kept-alive hidden tab has no size; measure again when it shows.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(box);
    let removed = false;
    loadBasemap().then(
      ({ addOfflineBasemap }) => {
        if (!removed) addOfflineBasemap(map);
      },
      (error: unknown) => {
        if (!removed) console.warn('offline basemap failed to load', error);
      },
    );
    first.onMapCreated?.(controllerOf(map, listenerRef, () => removed));
    return () => {
      removed = true;
      observer.disconnect();
      map.remove();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const layers = markers.map((marker) => {
      const { icon } = marker;
      const layer = L.marker(toLeaflet(marker.position), {
        title: displayText(marker.title),
        alt: displayText(marker.title),
        draggable: marker.draggable ?? false,
        icon: L.icon({
          iconUrl: icon.url,
          iconSize: [icon.width, icon.height],
          iconAnchor: [icon.width / 2, icon.height],
          popupAnchor: [0, -icon.height],
        }),
      });
      layer.on('click', () => {
        const handled = listenerRef.current?.(marker) ?? false;
        if (!handled) {
          layer.bindPopup(popupContent(marker), { closeButton: false, maxWidth: 240 }).openPopup();
        }
      });
      return layer.addTo(map);
    });
    return () => layers.forEach((layer) => layer.remove());
  }, [markers]);

  return <div ref={boxRef} className="map-view" data-testid="map-view" />;
}
