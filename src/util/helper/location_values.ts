import type { Placemark } from '../../platform/geocoder';
import type { Coordinate } from '../../platform/position';

/** "5 Mill Lane, Dover, CT16": street, sub-locality, locality and postal code, each when not blank, as they stand. */
export function addressOfPlace(place: Placemark): string {
  return [place.street, place.subLocality, place.locality, place.postalCode].filter((part) => part.trim() !== '').join(', ');
}

/** A position as a map holds it: the latitude kept within ±90, the longitude brought into [−180, 180). */
export function mapCoordinate({ latitude, longitude }: Coordinate): Coordinate {
  const inRange = longitude >= -180 && longitude < 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180 };
}
