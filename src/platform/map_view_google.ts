import type { GoogleMap } from '@capacitor/google-maps';
import type { MapCamera, MapController, MapFactory, MapMarker, MapOptions, MapType } from './map_view';
import './map_view_google.css';

let maps = 0;

/** Marks the element and every layer above it as letting the native map through; answers the way to unmark them. */
function letMapThrough(element: HTMLElement): () => void {
  const layers: HTMLElement[] = [];
  for (let layer: HTMLElement | null = element; layer; layer = layer.parentElement) layers.push(layer);
  for (const layer of layers) {
    // A layer may lie above two maps at once (one closing while the next opens).
    layer.dataset.nativeMapLayers = String(Number(layer.dataset.nativeMapLayers ?? 0) + 1);
  }
  return () => {
    for (const layer of layers) {
      const left = Number(layer.dataset.nativeMapLayers ?? 1) - 1;
      if (left > 0) layer.dataset.nativeMapLayers = String(left);
      else delete layer.dataset.nativeMapLayers;
    }
  };
}

/** The native Google map on the device, drawn under the web view in the element's box. */
export class GoogleMapFactory implements MapFactory {
  constructor(private readonly apiKey: string) {}

  async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
    const { GoogleMap } = await import('@capacitor/google-maps');
    const { target, zoom } = options.camera;
    maps += 1;
    const release = letMapThrough(element);
    try {
      const map = await GoogleMap.create({
        id: `quillory-map-${maps}`,
        element,
        apiKey: this.apiKey,
        config: { center: { lat: target.latitude, lng: target.longitude }, zoom },
      });
      const controller = new GoogleMapController(map, zoom, release);
      await map.setOnCameraIdleListener(({ zoom: shown }) => controller.cameraIdle(shown));
      await controller.setMapType(options.mapType);
      await controller.setMarkers(options.markers);
      return controller;
    } catch (error) {
      release();
      throw error;
    }
  }
}

class GoogleMapController implements MapController {
  private markerIds: string[] = [];

  constructor(
    private readonly map: GoogleMap,
    private zoom: number,
    private readonly release: () => void,
  ) {}

  /** The zoom the map shows once the user (or the app) has moved it. */
  cameraIdle(zoom: number): void {
    this.zoom = zoom;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async animateCamera({ target, zoom }: MapCamera): Promise<void> {
    this.zoom = zoom;
    await this.map.setCamera({ coordinate: { lat: target.latitude, lng: target.longitude }, zoom, bearing: 0, angle: 0, animate: true });
  }

  async setMapType(mapType: MapType): Promise<void> {
    const { MapType: types } = await import('@capacitor/google-maps');
    const native = { normal: types.Normal, satellite: types.Satellite, terrain: types.Terrain, hybrid: types.Hybrid }[mapType];
    await this.map.setMapType(native);
  }

  async setMarkers(markers: MapMarker[]): Promise<void> {
    if (this.markerIds.length) await this.map.removeMarkers(this.markerIds);
    this.markerIds = markers.length
      ? await this.map.addMarkers(
          markers.map(({ position, title }) => ({ coordinate: { lat: position.latitude, lng: position.longitude }, title, draggable: false })),
        )
      : [];
  }

  async destroy(): Promise<void> {
    try {
      await this.map.destroy();
    } finally {
      this.release();
    }
  }
}
