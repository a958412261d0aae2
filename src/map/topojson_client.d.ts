// The two functions of topojson-client the basemap uses, typed for its bundled world topology.
declare module 'topojson-client' {
  import type { Feature, FeatureCollection, MultiLineString } from 'geojson';

  /** One named object of a topology (a geometry collection of countries, the land). */
  export interface TopologyObject {
    readonly type: string;
  }

  export interface Topology<Objects extends Record<string, TopologyObject>> {
    readonly type: 'Topology';
    readonly objects: Objects;
    readonly arcs: readonly (readonly (readonly number[])[])[];
  }

  /** The object's shapes as GeoJSON. */
  export function feature(topology: Topology<Record<string, TopologyObject>>, object: TopologyObject): Feature | FeatureCollection;

  /** The object's arcs as one line set; `filter` keeps an arc by the two objects it lies between. */
  export function mesh(
    topology: Topology<Record<string, TopologyObject>>,
    object: TopologyObject,
    filter?: (a: TopologyObject, b: TopologyObject) => boolean,
  ): MultiLineString;
}
