import type { Coordinate } from './position';

/** The map types the app offers; each map shows the nearest it has. */
export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

/** One marker, with the text of its info window. */
export interface MapMarker {
  id: string;
  position: Coordinate;
  title: string;
}

export interface MapCamera {
  target: Coordinate;
  zoom: number;
}

export interface MapOptions {
  camera: MapCamera;
  mapType: MapType;
  markers: MapMarker[];
}

/** A map shown in the page: its camera, type and markers. */
export interface MapController {
  getZoomLevel(): Promise<number>;
  /** Moves the camera there, north up and looking straight down. */
  animateCamera(camera: MapCamera): Promise<void>;
  setMapType(mapType: MapType): Promise<void>;
  setMarkers(markers: MapMarker[]): Promise<void>;
  destroy(): Promise<void>;
}

/** Makes maps in elements of the page. */
export interface MapFactory {
  create(element: HTMLElement, options: MapOptions): Promise<MapController>;
}
