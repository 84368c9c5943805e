import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceDatabase } from '../database';
import { createService } from '../service';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createService({ db: await ServiceDatabase.open(), apiKey: 'test-key' });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/stand-in/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(new URL(path, base));
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function post(path: string, body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(new URL(path, base), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

const weather = (query: string) => get(`openweather/data/2.5/weather?units=Metric&${query}`);

describe('the weather stand-in', () => {
  it.each([
    [
      'Madrid, clear',
      'lat=40.4168&lon=-3.7038&lang=en',
      { name: 'Madrid', main: { temp: 23.5 }, sys: { country: 'ES' }, weather: [{ main: 'Clear', description: 'clear sky' }] },
    ],
    ['Lisbon, raining, in Spanish', 'lat=38.72&lon=-9.14&lang=es', { name: 'Lisbon', weather: [{ main: 'Rain', description: 'lluvia ligera', icon: '10d' }] }],
    [
      'Oslo, snowing, in French',
      'lat=59.91&lon=10.75&lang=fr',
      { name: 'Oslo', main: { temp: -3.5 }, weather: [{ main: 'Snow', description: 'légères chutes de neige' }] },
    ],
    ['open sea, without a place name', 'lat=0&lon=-30', { name: '', main: { temp: 28 }, sys: { country: '' } }],
  ])('answers %s', async (_case, query, expected) => {
    const { status, body } = await weather(`appid=k&${query}`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ ...expected, cod: 200 });
  });

  it.each([
    ['no key', 'lat=1&lon=1', 401, 'Invalid API key.'],
    ['a latitude out of range', 'appid=k&lat=91&lon=1', 400, 'wrong latitude'],
    ['no longitude', 'appid=k&lat=1', 400, 'wrong longitude'],
  ])('refuses %s with its message', async (_case, query, status, message) => {
    expect(await weather(query)).toEqual({ status, body: { cod: status, message } });
  });

  it.each([
    ['openweather/img/w/10n.png', 200],
    ['clothing/3-rainy.png', 200],
    ['openweather/img/w/77d.png', 404],
    ['clothing/9-dry.png', 404],
  ])('serves the picture %s with %i', async (path, status) => {
    const reply = await fetch(new URL(path, base));
    expect(reply.status).toBe(status);
    if (status === 200) expect([...new Uint8Array(await reply.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the city search stand-in', () => {
  it('proposes the cities that start like the text, folded, and gives their position and name', async () => {
    const found = await get('google/maps/api/place/autocomplete/json?key=k&input=MAD&types=(cities)');
    expect(found.body).toEqual({
      status: 'OK',
      predictions: [{ description: 'Madrid, Spain', place_id: 'stand-in-madrid', types: ['locality', 'political'] }],
    });
    const details = await get('google/maps/api/place/details/json?key=k&place_id=stand-in-madrid');
    expect(details.body).toEqual({ status: 'OK', result: { geometry: { location: { lat: 40.4168, lng: -3.7038 } } } });
    const named = await get('google/maps/api/geocode/json?key=k&latlng=40.42,-3.70');
    expect(named.body).toMatchObject({ status: 'OK', results: [{ formatted_address: 'Madrid, Spain' }] });
  });

  it.each([
    ['a search without a key', 'place/autocomplete/json?input=mad', 'REQUEST_DENIED'],
    ['a text that matches nothing', 'place/autocomplete/json?key=k&input=zzz', 'ZERO_RESULTS'],
    ['an empty text', 'place/autocomplete/json?key=k&input=', 'INVALID_REQUEST'],
    ['an unknown place', 'place/details/json?key=k&place_id=nowhere', 'NOT_FOUND'],
    ['a position in no city', 'geocode/json?key=k&latlng=0,-30', 'ZERO_RESULTS'],
    ['a position that does not read', 'geocode/json?key=k&latlng=north', 'INVALID_REQUEST'],
  ])('answers %s with %s', async (_case, path, status) => {
    expect((await get(`google/maps/api/${path}`)).body.status).toBe(status);
  });
});

describe('the translation stand-in', () => {
  it.each([
    [{ q: 'good morning ', source: 'en', target: 'es', format: 'text' }, 200, { translatedText: 'Buenos días' }],
    [{ q: 'Buenos días', source: 'es', target: 'fr', format: 'text' }, 200, { translatedText: 'Bonjour' }],
    [{ q: 'Hello there', source: 'en', target: 'es', format: 'text' }, 200, { translatedText: '[untranslated] Hello there' }],
    [{ q: 'Hola', source: 'es', target: 'es', format: 'text' }, 200, { translatedText: 'Hola' }],
    [{ q: 'Hi', source: 'english', target: 'es' }, 400, { error: 'english is not supported' }],
    [{ source: 'en', target: 'es' }, 400, { error: 'Invalid request: missing q parameter' }],
  ])('answers %j with %i', async (request, status, body) => {
    expect(await post('libretranslate/translate', request)).toEqual({ status, body });
  });

  it('refuses a body that is not JSON, and one too large to read', async () => {
    const broken = await fetch(new URL('libretranslate/translate', base), { method: 'POST', body: '{q:' });
    expect(broken.status).toBe(400);
    const large = await fetch(new URL('libretranslate/translate', base), { method: 'POST', body: 'x'.repeat(100_000) });
    expect(large.status).toBe(413);
  });
});

describe('the speech stand-in', () => {
  const request = (voice: string, text = 'Hola') => ({
    input: { text },
    voice: { languageCode: 'es-ES', name: voice },
    audioConfig: { audioEncoding: 'MP3', speakingRate: 1, pitch: 0 },
  });

  it('speaks a well-formed voice as MPEG audio frames', async () => {
    const { status, body } = await post('texttospeech/v1/text:synthesize?key=k', request('es-ES-Neural2-B'));
    expect(status).toBe(200);
    const audio = Buffer.from(String(body.audioContent), 'base64');
    expect([...audio.subarray(0, 4)]).toEqual([0xff, 0xfb, 0x90, 0xc0]);
    expect(audio.length % 417).toBe(0);
  });

  it.each([
    ['no key', '', request('es-ES-Neural2-B'), 403],
    ['a voice that does not exist', 'key=k', request('spanish'), 400],
    ['no text', 'key=k', request('es-ES-Neural2-B', ''), 400],
  ])('refuses %s', async (_case, query, body, status) => {
    expect((await post(`texttospeech/v1/text:synthesize?${query}`, body)).status).toBe(status);
  });
});

it('answers an address of no stand-in with 404', async () => {
  expect((await get('elsewhere/thing')).status).toBe(404);
});
