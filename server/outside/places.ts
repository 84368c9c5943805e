import type { Reply } from '../http';
import { CITIES, cityAt, folded } from './cities';

const MAX_PREDICTIONS = 5;

function denied(): Reply {
  return { status: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' } };
}

/** Cities whose name starts like the input, as the place autocomplete answers them. */
export function autocomplete(query: URLSearchParams): Reply {
  if (!query.get('key')) return denied();
  const input = folded(query.get('input') ?? '');
  if (!input) return { status: 200, body: { status: 'INVALID_REQUEST', predictions: [] } };
  const found = CITIES.filter((city) => folded(city.name).startsWith(input)).slice(0, MAX_PREDICTIONS);
  return {
    status: 200,
    body: {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((city) => ({ description: `${city.name}, ${city.country}`, place_id: city.placeId, types: ['locality', 'political'] })),
    },
  };
}

/** A known city's geometry by its place id. */
export function placeDetails(query: URLSearchParams): Reply {
  if (!query.get('key')) return denied();
  const city = CITIES.find((known) => known.placeId === query.get('place_id'));
  if (!city) return { status: 200, body: { status: 'NOT_FOUND' } };
  return { status: 200, body: { status: 'OK', result: { geometry: { location: { lat: city.lat, lng: city.lon } } } } };
}

/** The city at a "lat,lng" position, as the reverse geocoding answers it. */
export function reverseGeocode(query: URLSearchParams): Reply {
  if (!query.get('key')) return denied();
  const [lat, lng] = (query.get('latlng') ?? '').split(',').map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return { status: 200, body: { status: 'INVALID_REQUEST', results: [] } };
  const city = cityAt(lat, lng);
  if (!city) return { status: 200, body: { status: 'ZERO_RESULTS', results: [] } };
  return {
    status: 200,
    body: {
      status: 'OK',
      results: [
        {
          formatted_address: `${city.name}, ${city.country}`,
          address_components: [
            { long_name: city.name, short_name: city.name, types: ['locality', 'political'] },
            { long_name: city.country, short_name: city.countryCode, types: ['country', 'political'] },
          ],
        },
      ],
    },
  };
}
