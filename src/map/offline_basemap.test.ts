/*
 * Checks the bundled basemap twice: first its shapes as plain GeoJSON, with known points tested
 * against the land polygons, then the pane it gets on a real Leaflet map. The one map made here is
 * kept at module level so that the cleanup removes it even when an expectation fails.
 */
import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { sitePosition } from '../ui/page/tab/listdata/geo_data';
import { addOfflineBasemap, BASEMAP_PANE, basemapShapes } from './offline_basemap';

/** Whether a point (longitude, latitude) lies inside a ring, by ray casting. */
function inRing(ring: number[][], [x, y]: [number, number]): boolean {
  // Each edge crossed to the right of the point flips the answer. In the square from 0,0 to 2,2
  // the point 1,1 crosses only the edge at x = 2, one flip, so it is inside.
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    // The first test passes only when the edge's ends lie on different sides of y, so the division
    // never meets yj equal to yi.
    if (yi! > y !== yj! > y && x < ((xj! - xi!) * (y - yi!)) / (yj! - yi!) + xi!) inside = !inside;
  }
  return inside;
}

let map: L.Map | undefined;
afterEach(() => {
  map?.remove();
  map = undefined;
});

describe('offline basemap', () => {
  it('holds the land, its coastlines and the borders, and the site lies on land', () => {
    const { land, coastlines, borders } = basemapShapes();
    // Brings both land forms to one list of polygons; ring 0 of each is its outer ring, and holes
    // are not looked at.
    const polygons = (land.type === 'FeatureCollection' ? land.features : [land]).flatMap((f) =>
      f.geometry.type === 'MultiPolygon' ? f.geometry.coordinates : f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : [],
    );
    expect(polygons.length).toBeGreaterThan(100);
    expect(coastlines.coordinates.length).toBeGreaterThan(100);
    expect(borders.coordinates.length).toBeGreaterThan(100);
    const site: [number, number] = [sitePosition.longitude, sitePosition.latitude];
    expect(polygons.some((polygon) => inRing(polygon[0]!, site))).toBe(true);
    expect(polygons.some((polygon) => inRing(polygon[0]!, [150, 30]))).toBe(false); // the Pacific
  });

  it('lies in a pane under the tiles that takes no taps', () => {
    const box = document.createElement('div');
    document.body.append(box);
    map = L.map(box, { center: [32, 118], zoom: 3 });
    addOfflineBasemap(map);
    const pane = map.getPane(BASEMAP_PANE)!;
    expect(Number(pane.style.zIndex)).toBeLessThan(200); // Leaflet's tile pane
    expect(Number(pane.style.zIndex)).toBeGreaterThan(0);
    expect(pane.style.pointerEvents).toBe('none');
    box.remove();
  });
});
