import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BuildSettings } from '../config/build_settings';
import { ImageHelper } from '../config/resource_mananger';
import { geoCoordMap2, sitePosition } from '../ui/page/tab/listdata/geo_data';
import { MapView } from './map_view';
import type { MapController, MapMarker, MarkerIcon } from './map_types';
import { openSiteShell } from './open_site_shell';
import { requestPermission } from './request_permission';

/** The marker picture, shared by every marker. */
const assetsIcon1: MarkerIcon = { url: ImageHelper.wrapAssets('location.png'), width: 36, height: 36 };

/** Zoom level after the permission is granted when the tab names none. */
const DEFAULT_ZOOM = 6;

export interface DrawPointScreenProps {
  /** Zoom level once the location permission is granted; none means 6. */
  readonly value?: number;
}

/** The site map: the site's marker, which opens the site shell when tapped. */
export function DrawPointScreen({ value }: DrawPointScreenProps) {
  const controllerRef = useRef<MapController | null>(null);
  const valueRef = useRef(value);
  useEffect(() => {
    valueRef.current = value;
  });

  const markers = useMemo<MapMarker[]>(
    () =>
      geoCoordMap2.map((point) => ({
        position: { latitude: point.latitude, longitude: point.longitude },
        title: point.name,
        snippet: '描述',
        icon: assetsIcon1,
        object: '自定义数据',
        draggable: false,
      })),
    [],
  );

  const onMapCreated = useCallback((controller: MapController) => {
    controllerRef.current = controller;
    // Installed at once, so a tap works while the permission question is still open.
    controller.setOnMarkerClickListener(() => {
      openSiteShell();
      return true;
    });
    void requestPermission().then((granted) =>
      granted ? controller.setZoomLevel(valueRef.current ?? DEFAULT_ZOOM) : undefined,
    );
  }, []);

  return (
    <div className="draw-point-screen" style={{ position: 'absolute', inset: 0 }}>
      <MapView
        center={sitePosition}
        zoomLevel={3}
        zoomControlsEnabled
        zoomGesturesEnabled
        markers={markers}
        tileUrl={BuildSettings.mapTileUrl}
        onMapCreated={onMapCreated}
      />
    </div>
  );
}

export default DrawPointScreen;
