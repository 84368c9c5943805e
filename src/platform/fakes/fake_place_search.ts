import type { PlaceDetails, PlacePrediction, PlaceSearch } from '../place_search';

export class FakePlaceSearch implements PlaceSearch {
  /** Knob: the predictions for any text; an Error makes the search fail. */
  predictions: PlacePrediction[] | Error = [{ description: 'Madrid, Spain', placeId: 'madrid' }];
  /** Knob: the details by place id; an id not here answers NOT_FOUND. */
  readonly places = new Map<string, PlaceDetails>([['madrid', { status: 'OK', location: { latitude: 40.4168, longitude: -3.7038 } }]]);
  readonly searched: string[] = [];

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    this.searched.push(input);
    if (this.predictions instanceof Error) throw this.predictions;
    return this.predictions;
  }

  async details(placeId: string): Promise<PlaceDetails> {
    return this.places.get(placeId) ?? { status: 'NOT_FOUND' };
  }
}
