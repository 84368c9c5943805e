import type { Reply } from '../http';
import { cityAt, type Condition } from './cities';
import { discPng, type Rgba } from './png';

const CONDITIONS: Record<Condition, { id: number; main: string; icon: string; words: Record<string, string>; colour: Rgba }> = {
  clear: { id: 800, main: 'Clear', icon: '01d', words: { en: 'clear sky', es: 'cielo claro', fr: 'ciel dégagé' }, colour: [250, 190, 40, 255] },
  clouds: { id: 803, main: 'Clouds', icon: '04d', words: { en: 'broken clouds', es: 'nubes rotas', fr: 'nuageux' }, colour: [150, 160, 175, 255] },
  rain: { id: 500, main: 'Rain', icon: '10d', words: { en: 'light rain', es: 'lluvia ligera', fr: 'légère pluie' }, colour: [60, 120, 220, 255] },
  drizzle: {
    id: 300,
    main: 'Drizzle',
    icon: '09d',
    words: { en: 'light intensity drizzle', es: 'llovizna de poca intensidad', fr: 'bruine légère' },
    colour: [110, 160, 220, 255],
  },
  snow: { id: 600, main: 'Snow', icon: '13d', words: { en: 'light snow', es: 'nevada ligera', fr: 'légères chutes de neige' }, colour: [200, 225, 245, 255] },
};

const round1 = (value: number) => Math.round(value * 10) / 10;

function refusal(status: number, message: string): Reply {
  return { status, body: { cod: status, message } };
}

/**
 * The current weather by position, as the weather service answers it: a known city's own weather, elsewhere
 * one worked out from the latitude, with no place name. Needs a key; the units are always metric.
 */
export function currentWeather(query: URLSearchParams): Reply {
  if (!query.get('appid')) return refusal(401, 'Invalid API key.');
  const lat = Number(query.get('lat') ?? NaN);
  const lon = Number(query.get('lon') ?? NaN);
  if (!Number.isFinite(lat) || lat < -90 || lat > 90) return refusal(400, 'wrong latitude');
  if (!Number.isFinite(lon) || lon < -180 || lon > 180) return refusal(400, 'wrong longitude');
  const city = cityAt(lat, lon);
  const temp = city?.temp ?? round1(28 - Math.abs(lat) * 0.45);
  const condition = CONDITIONS[city?.condition ?? 'clouds'];
  const language = query.get('lang') ?? 'en';
  return {
    status: 200,
    body: {
      coord: { lon, lat },
      weather: [{ id: condition.id, main: condition.main, description: condition.words[language] ?? condition.words.en, icon: condition.icon }],
      base: 'stations',
      main: {
        temp,
        feels_like: city?.feelsLike ?? temp,
        temp_min: round1(temp - 1.5),
        temp_max: round1(temp + 1.5),
        pressure: 1015,
        humidity: city?.humidity ?? 60,
      },
      visibility: 10000,
      wind: { speed: 3.6, deg: 240 },
      clouds: { all: condition.main === 'Clear' ? 0 : 75 },
      dt: 1767225600,
      sys: { type: 1, id: 6443, country: city?.countryCode ?? '', sunrise: 1767252000, sunset: 1767287400 },
      timezone: 3600,
      id: city ? 3100000 + Math.round(Math.abs(city.lat * 1000)) : 0,
      name: city?.name ?? '',
      cod: 200,
    },
  };
}

const ICONS = new Map(Object.values(CONDITIONS).map((condition) => [condition.icon, condition.colour]));

/** A condition's picture by its icon code ("10d.png"); undefined for a code it does not know. */
export function conditionIcon(file: string): Buffer | undefined {
  const match = /^(\d\d)[dn]\.png$/.exec(file);
  const colour = match ? ICONS.get(`${match[1]}d`) : undefined;
  return colour && discPng(100, colour, [255, 255, 255, 255]);
}
