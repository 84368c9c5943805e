import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MapController, MapMarker } from '../../../platform/map_view';
import type { Coordinate } from '../../../platform/position';

/** The zoom of the first move to a place. */
export const PLACE_ZOOM = 14;

/** The one marker of a location map, "1", with the address in its info window. */
export function placeMarker(position: Coordinate, title: string): MapMarker {
  return { id: '1', position, title };
}

/**
 * A location map's camera and marker: the first move zooms to 14, later ones keep the zoom the user chose;
 * the marker follows each move. Until the map exists nothing moves.
 */
export class MapCameraFollower {
  map: MapController | undefined;
  markers: MapMarker[];
  /** Set once the first move has been made. */
  cameraMoved = false;

  constructor(start: Coordinate) {
    this.markers = [placeMarker(start, '')];
    makeObservable(this, { map: observableRef, markers: observableRef, cameraMoved: observable });
  }

  onMapCreated(map: MapController): void {
    runInAction(() => (this.map = map));
  }

  /** Rebuilds the marker at the place with the text. */
  updateMarker(position: Coordinate, title: string): void {
    runInAction(() => (this.markers = [placeMarker(position, title)]));
  }

  /** Moves the camera and the marker to the place; false when there is no map yet. */
  async moveTo(position: Coordinate, title: string): Promise<boolean> {
    const { map } = this;
    if (!map) return false;
    const zoom = this.cameraMoved ? await map.getZoomLevel() : PLACE_ZOOM;
    await map.animateCamera({ target: position, zoom });
    this.updateMarker(position, title);
    runInAction(() => (this.cameraMoved = true));
    return true;
  }
}
