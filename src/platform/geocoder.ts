import type { Coordinate } from './position';

/** A place found for a coordinate; a part the geocoder does not know is the empty text. */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

/** Reverse geocoding: the places at a coordinate, best first. */
export interface Geocoder {
  /** Rejects when the lookup fails; an empty list when nothing is known there. */
  placemarkFromCoordinates(coordinate: Coordinate): Promise<Placemark[]>;
}
