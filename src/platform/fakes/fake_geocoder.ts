import type { Geocoder, Placemark } from '../geocoder';
import type { Coordinate } from '../position';

export function placemark(fields: Partial<Placemark>): Placemark {
  return { street: '', subLocality: '', locality: '', postalCode: '', country: '', isoCountryCode: '', ...fields };
}

export class FakeGeocoder implements Geocoder {
  /** Knob: what every lookup finds; an Error makes it fail. */
  answer: Placemark[] | Error = [placemark({ locality: 'Lisbon', country: 'Portugal', isoCountryCode: 'PT' })];
  readonly asked: Coordinate[] = [];

  async placemarkFromCoordinates(coordinate: Coordinate): Promise<Placemark[]> {
    this.asked.push(coordinate);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer.map((place) => ({ ...place }));
  }
}
