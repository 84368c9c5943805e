import type { Coordinate } from './position';

/** One city the search proposes for the typed text. */
export interface PlacePrediction {
  description?: string;
  placeId?: string;
}

/** The service's answer on one place: its status ("OK" when found) and where it lies, when it says. */
export interface PlaceDetails {
  status: string;
  location?: Coordinate;
}

/** The city search of the weather screen. */
export interface PlaceSearch {
  /** Cities whose name starts like the text, named in English; rejects with the service's reason when refused. */
  autocomplete(input: string): Promise<PlacePrediction[]>;
  details(placeId: string): Promise<PlaceDetails>;
}
