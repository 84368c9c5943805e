import type { Geocoder, Placemark } from './geocoder';
import type { PlaceDetails, PlacePrediction, PlaceSearch } from './place_search';
import type { Coordinate } from './position';

/** One GET of a JSON answer: the status and the decoded body. */
export type JsonGet = (url: string, params: Record<string, string>, headers: Record<string, string>) => Promise<{ status: number; data: unknown }>;

export interface GoogleMapsSettings {
  /** The web services' base address, ending in "maps/api/". */
  baseUrl: string;
  apiKey: string;
  /** The Android app's identification that a key restricted to the app asks for. */
  androidPackage: string;
  androidCertSha1: string;
}

type Json = Record<string, unknown>;

function objectOf(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function coordinateOf(value: unknown): Coordinate | undefined {
  const location = objectOf(value);
  return typeof location.lat === 'number' && typeof location.lng === 'number' ? { latitude: location.lat, longitude: location.lng } : undefined;
}

/** The first long name of the address components that have the type. */
function componentOf(components: unknown[], type: string): Json | undefined {
  return components.map(objectOf).find((component) => listOf(component.types).includes(type));
}

/**
 * Google's maps web services over HTTP: place autocomplete and details for the city search, and reverse
 * geocoding where the device has no geocoder of its own. Request addresses carry the key and are never logged.
 */
export class GoogleMapsWebServices implements PlaceSearch, Geocoder {
  constructor(
    private readonly settings: GoogleMapsSettings,
    private readonly get: JsonGet,
  ) {}

  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const body = await this.request('place/autocomplete/json', { input, types: '(cities)', language: 'en' });
    const status = textOf(body.status);
    if (status !== 'OK' && status !== 'ZERO_RESULTS') throw new Error(textOf(body.error_message) ?? status ?? 'The city search failed');
    return listOf(body.predictions).map((item) => {
      const prediction = objectOf(item);
      return { description: textOf(prediction.description), placeId: textOf(prediction.place_id) };
    });
  }

  async details(placeId: string): Promise<PlaceDetails> {
    const body = await this.request('place/details/json', { place_id: placeId, fields: 'geometry' });
    const geometry = objectOf(objectOf(body.result).geometry);
    return { status: textOf(body.status) ?? '', location: coordinateOf(geometry.location) };
  }

  async placemarkFromCoordinates({ latitude, longitude }: Coordinate): Promise<Placemark[]> {
    const body = await this.request('geocode/json', { latlng: `${latitude},${longitude}` });
    const status = textOf(body.status);
    if (status === 'ZERO_RESULTS') return [];
    if (status !== 'OK') throw new Error(textOf(body.error_message) ?? status ?? 'The place lookup failed');
    return listOf(body.results).map((item) => {
      const components = listOf(objectOf(item).address_components);
      const name = (type: string) => textOf(componentOf(components, type)?.long_name) ?? '';
      const country = componentOf(components, 'country');
      return {
        street: [name('route'), name('street_number')].filter(Boolean).join(' '),
        subLocality: name('sublocality'),
        locality: name('locality'),
        postalCode: name('postal_code'),
        country: textOf(country?.long_name) ?? '',
        isoCountryCode: textOf(country?.short_name) ?? '',
      };
    });
  }

  private async request(path: string, query: Record<string, string>): Promise<Json> {
    const { baseUrl, apiKey, androidPackage, androidCertSha1 } = this.settings;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (androidCertSha1) Object.assign(headers, { 'X-Android-Package': androidPackage, 'X-Android-Cert': androidCertSha1 });
    const reply = await this.get(new URL(path, baseUrl).href, { ...query, key: apiKey }, headers);
    if (reply.status < 200 || reply.status > 299) throw new Error(`The maps service answered ${reply.status}`);
    return objectOf(reply.data);
  }
}
