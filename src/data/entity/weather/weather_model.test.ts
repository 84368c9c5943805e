/*
 * Checks that a weather reply survives the trip from JSON to WeatherModel and back, that absent
 * parts and absent plain members are written differently, and that one member of the wrong kind
 * rejects the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { WeatherModel } from './weather_model';

/**
 * Every member the model knows is filled, so a key lost or misspelt in either direction breaks the
 * round-trip comparison.
 */
const REPLY = {
  coord: { lon: -3.7038, lat: 40 },
  weather: [{ id: 500, main: 'Rain', description: 'lluvia ligera', icon: '10d' }],
  base: 'stations',
  main: { temp: 16.6, feels_like: 16, temp_min: 15.1, temp_max: 18.1, pressure: 1015, humidity: 82 },
  visibility: 10000,
  wind: { speed: 3.6, deg: 240 },
  clouds: { all: 75 },
  dt: 1767225600,
  sys: { type: 1, id: 6443, country: 'ES', sunrise: 1767252000, sunset: 1767287400 },
  timezone: 3600,
  id: 3117735,
  name: 'Madrid',
  cod: 200,
  message: 'ok',
};

describe('WeatherModel', () => {
  it('reads every part of a reply and writes it back the same', () => {
    const model = WeatherModel.fromJson(REPLY);
    // The key feels_like must arrive as feelsLike, which the round trip alone would not show.
    expect(model.main).toMatchObject({ temp: 16.6, feelsLike: 16, humidity: 82 });
    expect(model.weather?.[0]).toMatchObject({ main: 'Rain', icon: '10d' });
    expect(model.toJson()).toEqual(REPLY);
  });

  it('leaves out absent parts, and writes the other absent members as null', () => {
    const model = WeatherModel.fromJson({ name: 'Nowhere', weather: null, main: null });
    expect(model.weather).toBeUndefined();
    // The null weather and main vanish here like the parts that were not sent, while plain members
    // such as base stay as null.
    expect(model.toJson()).toEqual({ base: null, visibility: null, dt: null, timezone: null, id: null, name: 'Nowhere', cod: null, message: null });
  });

  it.each([
    ['a cod written as text', { cod: '200' }],
    ['a text where a part belongs', { main: 'warm' }],
    ['a decimal humidity', { main: { humidity: 50.5 } }],
    ['a condition that is not an object', { weather: ['Rain'] }],
    ['a country code that is a number', { sys: { country: 34 } }],
  ])('fails the whole read on %s', (_case, json) => {
    expect(() => WeatherModel.fromJson(json)).toThrow();
  });
});
