import { S } from '../../../generated/l10n';
import type { CollectedPositions } from '../../../platform/location_collection_device';
import { platform } from '../../../platform/platform';
import { addressOfPlace, mapCoordinate } from '../../../util/helper/location_values';
import { PreferenceManager } from '../../local/preferences/preference_manager';
import { FirebaseManager } from '../firebase_manager';

/** The last address found, and whose: a failed lookup writes it again. */
let last = { childId: '', address: '' };

/**
 * The positions the device collects in the background go into the student's location document as the screens'
 * reports do: only while that student is signed in with sharing on, and at most once per report interval, which
 * the screens' reporters share through the stored time of the last report.
 */
export const backgroundLocationReport: CollectedPositions = {
  async notice() {
    return { title: S.current.track_my_location, message: S.current.guardian_location };
  },

  async report(childId, position) {
    if (String(PreferenceManager.getCurrentUserId()) !== childId || PreferenceManager.getIsLocationTrack() !== 1) return;
    if (!PreferenceManager.isRequiredToUpdateManualLocation()) return;
    await PreferenceManager.setManualLastLocationUpdateMillis(Date.now());
    const coordinate = mapCoordinate(position);
    try {
      const [place] = await platform().geocoder.placemarkFromCoordinates(coordinate);
      if (place) last = { childId, address: addressOfPlace(place) };
    } catch {
      // The address stays the last one found.
    }
    await new FirebaseManager().updateLocationInFirestore(coordinate, last.childId === childId ? last.address : '');
  },
};
