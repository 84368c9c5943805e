import { ChildLocation } from '../entity/location/child_location';
import { StoreTimestamp } from '../../platform/document_store';
import type { Coordinate } from '../../platform/position';
import { platform } from '../../platform/platform';
import { PreferenceManager } from '../local/preferences/preference_manager';
import { LocationStoreSession } from './location_store_session';

export const LOCATION_COLLECTION = 'child_location';

/** How long a read listens for its document. */
export const READ_WINDOW_MS = 700;

/** The only code that talks to the location documents of the document store. */
export class FirebaseManager {
  constructor(private readonly session = LocationStoreSession.instance) {}

  /**
   * The location of the document whose `child_id` is the id: the last usable snapshot within 700 ms of the
   * start of listening, or none. A snapshot of several documents, or of one that cannot be read, is passed over.
   * The read ends sooner once the store has given its current answer or failed: waiting longer would only
   * see a change made in the remaining moments.
   */
  async getChildLocationData(id: number): Promise<ChildLocation | undefined> {
    if (!(await this.session.ensureSignedIn())) return undefined;
    return new Promise((resolve) => {
      let answer: ChildLocation | undefined;
      let stop = () => {};
      let isOver = false;
      const end = () => {
        if (isOver) return;
        isOver = true;
        clearTimeout(timer);
        stop();
        resolve(answer);
      };
      const timer = setTimeout(end, READ_WINDOW_MS);
      try {
        stop = platform().documentStore.listenWhereEqual(
          LOCATION_COLLECTION,
          'child_id',
          id,
          (documents, isCurrent) => {
            const location = documents.length === 1 ? ChildLocation.fromStore(documents[0]) : undefined;
            if (location) answer = location;
            if (isCurrent) end();
          },
          (error) => {
            if (error.code === 'unauthenticated') this.session.expire();
            end();
          },
        );
      } catch {
        // A store that cannot listen answers nothing.
        end();
      }
      // A store that answered while it was being asked to listen is stopped now.
      if (isOver) stop();
    });
  }

  /** Signs in to the store ahead of the reads a screen is about to make, so that they need not wait for it. */
  prepareReads(): void {
    void this.session.ensureSignedIn().catch(() => false);
  }

  /**
   * Writes the signed-in user's own document with the position, the address and the device's zone. Returns once
   * the write is handed over; a refusal later is dropped (a refused token is renewed for the next write).
   */
  async updateLocationInFirestore(position: Coordinate, address: string | undefined): Promise<void> {
    const zone = await platform().appInfo.timeZoneName();
    if (!(await this.session.ensureSignedIn())) return;
    const id = PreferenceManager.getCurrentUserId();
    const createdAt = StoreTimestamp.now();
    const fields = {
      child_id: id,
      latitude: position.latitude,
      longitude: position.longitude,
      created_at: createdAt,
      updated_at: StoreTimestamp.now(),
      device_time_zone: zone,
      child_last_location: address ?? null,
    };
    void platform()
      .documentStore.setMerged(LOCATION_COLLECTION, String(id), fields)
      .catch((error: unknown) => {
        if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'unauthenticated') this.session.expire();
      });
  }
}
