import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { MapCamera, MapController, MapMarker, MapType } from '../../../platform/map_view';
import { platform } from '../../../platform/platform';

interface LocationMapViewProps {
  /** The first camera; later moves go through the controller. */
  camera: MapCamera;
  mapType: MapType;
  markers: MapMarker[];
  onCreated: (map: MapController) => void;
  label: string;
}

/** The map of the location screens, filling the space it is given; gone with the screen. */
export const LocationMapView = observer(function LocationMapView({ camera, mapType, markers, onCreated, label }: LocationMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef({ camera, mapType, markers, onCreated });
  const [map, setMap] = useState<MapController>();

  useEffect(() => {
    let alive = true;
    let created: MapController | undefined;
    const { camera: start, mapType: type, markers: shown, onCreated: created_ } = first.current;
    if (box.current) {
      void platform()
        .mapFactory.create(box.current, { camera: start, mapType: type, markers: shown })
        .then((controller) => {
          if (!alive) return void controller.destroy();
          created = controller;
          setMap(controller);
          created_(controller);
        });
    }
    return () => {
      alive = false;
      void created?.destroy();
    };
  }, []);

  useEffect(() => void map?.setMapType(mapType), [map, mapType]);
  useEffect(() => void map?.setMarkers(markers), [map, markers]);

  return <div ref={box} className="location-map" role="region" aria-label={label} data-map-type={mapType} />;
});
