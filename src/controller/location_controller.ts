import { makeObservable, observableRef, runInAction } from 'mobx';
import type { ChildLocation } from '../data/entity/location/child_location';
import type { Coordinate } from '../platform/position';
import { LocationRepository } from '../repository/location_repository';

/**
 * The location operations of a screen: the read keeps the last location found (observed, so the owning
 * screen shows it), the write goes out under the signed-in user's own id. The home, account and own
 * location controllers each hold one.
 */
export class LocationController {
  /** The last location read; none until a read finds one. */
  childLocation: ChildLocation | undefined;

  constructor(private readonly locationRepository = new LocationRepository()) {
    makeObservable(this, { childLocation: observableRef });
  }

  /** Answers this read's location; a found one is also kept. */
  async getChildLocationData(id: number): Promise<ChildLocation | undefined> {
    const location = await this.locationRepository.getChildLocationData(id);
    if (location) runInAction(() => (this.childLocation = location));
    return location;
  }

  /** The store's sign-in starts now, ahead of the reads. */
  prepareReads(): void {
    this.locationRepository.prepareReads();
  }

  updateLocationInFirestore(position: Coordinate, address: string | undefined): Promise<void> {
    return this.locationRepository.updateLocationInFirestore(position, address);
  }
}
