// The places the stand-in's weather, city search and place names know, each with a fixed weather.

export type Condition = 'clear' | 'clouds' | 'rain' | 'drizzle' | 'snow';

export interface City {
  placeId: string;
  name: string;
  country: string;
  countryCode: string;
  lat: number;
  lon: number;
  temp: number;
  feelsLike: number;
  humidity: number;
  condition: Condition;
}

export const CITIES: readonly City[] = [
  {
    placeId: 'stand-in-madrid',
    name: 'Madrid',
    country: 'Spain',
    countryCode: 'ES',
    lat: 40.4168,
    lon: -3.7038,
    temp: 23.5,
    feelsLike: 23.1,
    humidity: 38,
    condition: 'clear',
  },
  {
    placeId: 'stand-in-barcelona',
    name: 'Barcelona',
    country: 'Spain',
    countryCode: 'ES',
    lat: 41.3874,
    lon: 2.1686,
    temp: 21,
    feelsLike: 21.4,
    humidity: 64,
    condition: 'clouds',
  },
  {
    placeId: 'stand-in-lisbon',
    name: 'Lisbon',
    country: 'Portugal',
    countryCode: 'PT',
    lat: 38.7223,
    lon: -9.1393,
    temp: 16.6,
    feelsLike: 16.2,
    humidity: 82,
    condition: 'rain',
  },
  {
    placeId: 'stand-in-paris',
    name: 'Paris',
    country: 'France',
    countryCode: 'FR',
    lat: 48.8566,
    lon: 2.3522,
    temp: 12.4,
    feelsLike: 11.6,
    humidity: 71,
    condition: 'clouds',
  },
  {
    placeId: 'stand-in-london',
    name: 'London',
    country: 'United Kingdom',
    countryCode: 'GB',
    lat: 51.5072,
    lon: -0.1276,
    temp: 9.3,
    feelsLike: 7.1,
    humidity: 87,
    condition: 'drizzle',
  },
  {
    placeId: 'stand-in-oslo',
    name: 'Oslo',
    country: 'Norway',
    countryCode: 'NO',
    lat: 59.9139,
    lon: 10.7522,
    temp: -3.5,
    feelsLike: -7.8,
    humidity: 90,
    condition: 'snow',
  },
  {
    placeId: 'stand-in-mexico-city',
    name: 'Mexico City',
    country: 'Mexico',
    countryCode: 'MX',
    lat: 19.4326,
    lon: -99.1332,
    temp: 18.7,
    feelsLike: 18.2,
    humidity: 55,
    condition: 'clouds',
  },
  {
    placeId: 'stand-in-new-york',
    name: 'New York',
    country: 'United States',
    countryCode: 'US',
    lat: 40.7128,
    lon: -74.006,
    temp: 14.2,
    feelsLike: 13.0,
    humidity: 60,
    condition: 'clear',
  },
  {
    placeId: 'stand-in-tokyo',
    name: 'Tokyo',
    country: 'Japan',
    countryCode: 'JP',
    lat: 35.6762,
    lon: 139.6503,
    temp: 19.5,
    feelsLike: 19.6,
    humidity: 77,
    condition: 'rain',
  },
  {
    placeId: 'stand-in-sydney',
    name: 'Sydney',
    country: 'Australia',
    countryCode: 'AU',
    lat: -33.8688,
    lon: 151.2093,
    temp: 26.8,
    feelsLike: 27.5,
    humidity: 58,
    condition: 'clear',
  },
];

/** How close (in degrees on both axes) a position must be to count as in a city. */
const NEAR = 0.3;

export function cityAt(lat: number, lon: number): City | undefined {
  return CITIES.find((city) => Math.abs(city.lat - lat) <= NEAR && Math.abs(city.lon - lon) <= NEAR);
}

/** The name folded for comparing: lower case, no accents. */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}
