import type { MapCamera, MapController, MapFactory, MapMarker, MapOptions, MapType } from '../map_view';

/** A map that records what it is told; the zoom follows the camera, or a knob (the user zooming). */
export class FakeMapController implements MapController {
  camera: MapCamera;
  mapType: MapType;
  markers: MapMarker[];
  readonly moves: MapCamera[] = [];
  destroyed = false;

  constructor(options: MapOptions) {
    this.camera = options.camera;
    this.mapType = options.mapType;
    this.markers = options.markers;
  }

  async getZoomLevel(): Promise<number> {
    return this.camera.zoom;
  }

  async animateCamera(camera: MapCamera): Promise<void> {
    this.moves.push(camera);
    this.camera = camera;
  }

  async setMapType(mapType: MapType): Promise<void> {
    this.mapType = mapType;
  }

  async setMarkers(markers: MapMarker[]): Promise<void> {
    this.markers = markers;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
  }

  /** Knob: the user zooms the map. */
  zoomTo(zoom: number): void {
    this.camera = { ...this.camera, zoom };
  }
}

export class FakeMapFactory implements MapFactory {
  readonly maps: FakeMapController[] = [];

  async create(_element: HTMLElement, options: MapOptions): Promise<MapController> {
    const map = new FakeMapController(options);
    this.maps.push(map);
    return map;
  }
}
