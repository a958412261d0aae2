/** A point on the map, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MarkerIcon {
  /** Picture address. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  readonly position: LatLng;
  readonly title: string;
  readonly snippet: string;
  readonly icon: MarkerIcon;
  /** Data the app attaches to the marker. */
  readonly object?: unknown;
  readonly draggable?: boolean;
}

/** Called on a marker tap; true means handled (no info window is shown). */
export type MarkerTapListener = (marker: MapMarker) => boolean;

/** What the map hands over once it exists. */
export interface MapController {
  /** Zooms; resolves when the map has settled there. */
  setZoomLevel(level: number): Promise<void>;
  getZoomLevel(): number;
  setOnMarkerClickListener(listener: MarkerTapListener | null): void;
}
