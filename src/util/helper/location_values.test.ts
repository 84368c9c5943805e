import { describe, expect, it } from 'vitest';
import { placemark } from '../../platform/fakes/fake_geocoder';
import { addressOfPlace, mapCoordinate } from './location_values';

describe('the address of a place', () => {
  it.each([
    [{ street: '5 Mill Lane', subLocality: '', locality: 'Dover', postalCode: 'CT16' }, '5 Mill Lane, Dover, CT16'],
    [{ street: ' ', subLocality: 'Old Town', locality: 'Dover', postalCode: '  ' }, 'Old Town, Dover'],
    [{ street: '', subLocality: '', locality: '', postalCode: '' }, ''],
    [{ street: ' 5 Mill Lane ', locality: 'Dover' }, ' 5 Mill Lane , Dover'],
  ])('%j gives %j', (parts, address) => {
    expect(addressOfPlace(placemark(parts))).toBe(address);
  });
});

describe('a position as a map holds it', () => {
  it.each([
    [
      { latitude: 95, longitude: 10 },
      { latitude: 90, longitude: 10 },
    ],
    [
      { latitude: -91, longitude: 180 },
      { latitude: -90, longitude: -180 },
    ],
    [
      { latitude: 51.1279, longitude: 1.3134 },
      { latitude: 51.1279, longitude: 1.3134 },
    ],
    [
      { latitude: 0, longitude: 190 },
      { latitude: 0, longitude: -170 },
    ],
    [
      { latitude: 0, longitude: -180 },
      { latitude: 0, longitude: -180 },
    ],
  ])('%j becomes %j', (position, expected) => {
    expect(mapCoordinate(position)).toEqual(expected);
  });
});
