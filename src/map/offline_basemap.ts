// A small world map that comes with the app: land, coastlines and country borders, drawn under the tiles.
import L from 'leaflet';
import type { FeatureCollection, MultiLineString, Feature } from 'geojson';
import { feature, mesh, type Topology, type TopologyObject } from 'topojson-client';
import world from 'world-atlas/countries-110m.json';

type World = Topology<{ countries: TopologyObject; land: TopologyObject }>;

/** The pane of the basemap: under the tile pane (200), so loaded tiles cover it and failed ones show it. */
export const BASEMAP_PANE = 'basemap';
const BASEMAP_Z_INDEX = 150;

export interface BasemapShapes {
  readonly land: FeatureCollection | Feature;
  readonly coastlines: MultiLineString;
  readonly borders: MultiLineString;
}

let shapes: BasemapShapes | undefined;

/** The basemap's shapes, made once from the bundled world topology. */
export function basemapShapes(): BasemapShapes {
  if (!shapes) {
    const topology = world as unknown as World;
    shapes = {
      land: feature(topology, topology.objects.land),
      coastlines: mesh(topology, topology.objects.land),
      // an arc shared by two countries is a border; one on a single country is a coast
      borders: mesh(topology, topology.objects.countries, (a, b) => a !== b),
    };
  }
  return shapes;
}

const drawn = { interactive: false } as const;

/**
 * Draws the basemap on the map in a pane of its own under the tiles; nothing on it takes a tap.
 * Without SVG support (no real browser) it draws nothing.
 */
export function addOfflineBasemap(map: L.Map): L.LayerGroup | null {
  const pane = map.getPane(BASEMAP_PANE) ?? map.createPane(BASEMAP_PANE);
  pane.style.zIndex = String(BASEMAP_Z_INDEX);
  pane.style.pointerEvents = 'none';
  const renderer = L.svg({ pane: BASEMAP_PANE, padding: 0.5 });
  if (!renderer) return null;
  const { land, coastlines, borders } = basemapShapes();
  const options = { ...drawn, pane: BASEMAP_PANE, renderer };
  const group = L.layerGroup([
    L.geoJSON(land, { ...options, style: { className: 'basemap-land', stroke: false, fillColor: '#f4f1e8', fillOpacity: 1 } }),
    L.geoJSON(borders, { ...options, style: { className: 'basemap-border', color: '#b7ab93', weight: 1, dashArray: '3 3', fill: false } }),
    L.geoJSON(coastlines, { ...options, style: { className: 'basemap-coast', color: '#7d9cb8', weight: 1.2, fill: false } }),
  ]);
  return group.addTo(map);
}
