import type { Map as LeafletMap, Marker } from 'leaflet';
import type { MapCamera, MapController, MapFactory, MapMarker, MapOptions, MapType } from './map_view';

type Leaflet = typeof import('leaflet');

// The default marker: a pin drawn here, so that no picture has to be found at run time.
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="42" viewBox="0 0 30 42" aria-hidden="true"><path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z" fill="#e53935" stroke="#8e1b18" stroke-width="1.5"/><circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>`;

/** Leaflet in the browser build; its code and styles load with the first map. */
export class LeafletMapFactory implements MapFactory {
  /** `tileUrl` holds {z}, {x} and {y}; none leaves the markers on a plain background. */
  constructor(private readonly tileUrl: string) {}

  async create(element: HTMLElement, options: MapOptions): Promise<MapController> {
    const [module] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
    const leaflet = ((module as { default?: Leaflet }).default ?? module) as Leaflet;
    const { target, zoom } = options.camera;
    const map = leaflet.map(element, { center: [target.latitude, target.longitude], zoom, zoomSnap: 0, attributionControl: false, worldCopyJump: true });
    if (this.tileUrl) leaflet.tileLayer(this.tileUrl, { maxZoom: 19 }).addTo(map);
    const controller = new LeafletMapController(leaflet, map, element);
    await controller.setMapType(options.mapType);
    await controller.setMarkers(options.markers);
    // The page may still be laying out: the map measures its box again once it has one.
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(element);
    controller.onDestroy = () => resize.disconnect();
    return controller;
  }
}

class LeafletMapController implements MapController {
  onDestroy = () => {};
  private markers: Marker[] = [];

  constructor(
    private readonly leaflet: Leaflet,
    private readonly map: LeafletMap,
    private readonly element: HTMLElement,
  ) {}

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async animateCamera({ target, zoom }: MapCamera): Promise<void> {
    this.map.setView([target.latitude, target.longitude], zoom, { animate: true });
  }

  /** One tile set serves every type; without tiles the plain background tells the types apart. */
  async setMapType(mapType: MapType): Promise<void> {
    this.element.dataset.mapType = mapType;
  }

  async setMarkers(markers: MapMarker[]): Promise<void> {
    for (const marker of this.markers) marker.remove();
    this.markers = markers.map(({ position, title }) => {
      const icon = this.leaflet.divIcon({ html: PIN, className: 'map-pin', iconSize: [30, 42], iconAnchor: [15, 42], tooltipAnchor: [0, -42] });
      const marker = this.leaflet.marker([position.latitude, position.longitude], { icon, keyboard: false, interactive: false, draggable: false });
      if (title) marker.bindTooltip(title, { permanent: true, direction: 'top', className: 'map-info-window' });
      return marker.addTo(this.map);
    });
  }

  async destroy(): Promise<void> {
    this.onDestroy();
    this.map.remove();
  }
}
