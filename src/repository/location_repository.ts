import type { ChildLocation } from '../data/entity/location/child_location';
import { FirebaseManager } from '../data/remote/firebase_manager';
import type { Coordinate } from '../platform/position';

/** The failure boundary of the location documents: a failed read is no location, a failed write is ignored. */
export class LocationRepository {
  constructor(private readonly firebaseManager = new FirebaseManager()) {}

  async getChildLocationData(id: number): Promise<ChildLocation | undefined> {
    try {
      return await this.firebaseManager.getChildLocationData(id);
    } catch {
      return undefined;
    }
  }

  prepareReads(): void {
    this.firebaseManager.prepareReads();
  }

  async updateLocationInFirestore(position: Coordinate, address: string | undefined): Promise<void> {
    try {
      await this.firebaseManager.updateLocationInFirestore(position, address);
    } catch {
      // Neither the reporter nor the user learns of a failed write; the next due report writes again.
    }
  }
}
