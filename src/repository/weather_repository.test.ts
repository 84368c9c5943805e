/*
 * Runs WeatherRepository with a real WeatherAPIProvider against an HTTP server on loopback, and
 * reads its clothing rules through the local database. A request case first sets the shared
 * `reply`, then calls the repository; the server's handler stores what it received in `asked` and
 * `askedHeaders` and answers from `reply`. The cases therefore depend on running one after
 * another.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WeatherClothes } from '../data/entity/weather/weather_clothes';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIStatus } from '../data/remote/api_error';
import { WeatherAPIProvider } from '../data/remote/weather_api_provider';
import { appLocales, S } from '../generated/l10n';
import { type FakePlatform, installFakePlatform } from '../platform/fakes/fake_platform';
import { buildSettings } from '../util/constant/build_settings';
import { WeatherRepository } from './weather_repository';

// A weather service on loopback whose next reply each case sets; a null status never answers.
let server: Server;
let host: string;
/**
 * Read when a request arrives, not when the server starts, and not reset between cases, so a case
 * must set it before calling the repository.
 */
let reply: { status: number | null; body: string } = { status: 200, body: '{}' };
let asked: URL | undefined;
let askedHeaders: IncomingMessage['headers'] = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    // `request.url` holds only path and query, so URL needs a base; its host name plays no part in
    // the assertions.
    asked = new URL(request.url ?? '/', 'http://weather');
    askedHeaders = request.headers;
    // Returning without ending the response leaves the client waiting, so only its own time limit
    // can finish the call.
    if (reply.status === null) return;
    response.writeHead(reply.status, { 'content-type': 'application/json' });
    response.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => {
  // `close` calls back only when no connection is left, so one still open, such as an unanswered
  // request, would hold up the end of the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  // Stored before `init` so that the preferences load it. Spanish here against English texts below
  // shows that the query's `lang` comes from the preference, not from the loaded texts.
  fakes.keyValueStore.values.set('selectedLanguage', 'es');
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
});

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
/**
 * `fields` is spread last, so a case can replace a default: `weatherOf({ cod: '200' })` sends the
 * code as text instead of the number 200.
 */
const weatherOf = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Madrid', main: { temp: 23.5 }, cod: 200, ...fields });

describe('the weather request', () => {
  it('asks by position in metric units and the app language, with the key in the query and only an Accept header', async () => {
    reply = { status: 200, body: weatherOf({}) };
    const result = await new WeatherRepository(new WeatherAPIProvider(host)).getWeatherAPi(MADRID);
    expect(result).toMatchObject({ ok: true, value: { name: 'Madrid', cod: 200 } });
    expect(asked?.pathname).toBe('/data/2.5/weather');
    // The exact comparison also fails on an extra parameter; the coordinates arrive as text.
    expect(Object.fromEntries(asked!.searchParams)).toEqual({
      lat: '40.4168',
      lon: '-3.7038',
      appid: buildSettings.weatherApiKey,
      units: 'Metric',
      lang: 'es',
    });
    expect(askedHeaders.accept).toBe('application/json');
    expect(askedHeaders.language).toBeUndefined();
  });

  // The expected text tells which path failed. A numeric `cod` of 404 reaches the repository's own
  // comparison and gives the body's message, and `{}` gives the empty text there. The text `cod`
  // '200' has no message either, yet expects the general text, so it must fail before that
  // comparison.
  it.each([
    ['a cod written as text', 200, weatherOf({ cod: '200' }), 'Failed to load weather data'],
    ['a body without cod, with a message', 200, JSON.stringify({ message: 'city not found' }), 'city not found'],
    ['a body without cod or message', 200, '{}', ''],
    ['a cod other than 200', 200, weatherOf({ cod: 404, message: 'nothing here' }), 'nothing here'],
    ['a 2xx body that is not an object', 200, '[1]', 'Failed to load weather data'],
    ['202 with its Message', 202, JSON.stringify({ Message: 'try later' }), 'try later'],
    ['202 without a Message', 202, '{}', 'Some error occurred. Please try again later.'],
    ['another 2xx status', 204, '', 'Some error occurred. Please try again later.'],
    ['a refusal with its message', 401, JSON.stringify({ cod: 401, message: 'bad key' }), 'bad key'],
    ['a refusal whose message is not a text', 429, JSON.stringify({ message: 7 }), 'Failed to load weather data'],
    ['a refusal without a body', 500, '', 'Failed to load weather data'],
  ])('%s gives a failure with its text', async (_case, status, body, message) => {
    reply = { status, body };
    const result = await new WeatherRepository(new WeatherAPIProvider(host)).getWeatherAPi(MADRID);
    expect(result).toEqual({ ok: false, error: { status: APIStatus.failure, message } });
  });

  it('takes a 203 for the weather service answering, not for the session: a plain failure', async () => {
    reply = { status: 203, body: JSON.stringify({ Message: 'Non-authoritative' }) };
    const result = await new WeatherRepository(new WeatherAPIProvider(host)).getWeatherAPi(MADRID);
    expect(result).toEqual({ ok: false, error: { status: APIStatus.failure, message: 'Non-authoritative' } });
  });

  // The providers are wrapped in functions because this table is built while tests are collected,
  // before `beforeAll` has given `host` a value.
  it.each([
    ['no answer in time', () => new WeatherAPIProvider(host, 200)],
    ['a host nobody listens on', () => new WeatherAPIProvider('http://127.0.0.1:9/')],
    ['no host set', () => new WeatherAPIProvider('')],
    ['a host over plain http elsewhere than loopback', () => new WeatherAPIProvider('http://weather.example/')],
  ])('%s gives "Failed to load weather data"', async (_case, provider) => {
    // Matters only to the first row, the one provider here that uses this server's address.
    reply = { status: null, body: '' };
    const result = await new WeatherRepository(provider()).getWeatherAPi(MADRID);
    expect(result).toEqual({ ok: false, error: { status: APIStatus.failure, message: 'Failed to load weather data' } });
  });
});

describe('the clothing-advice rules', () => {
  it('reads the active rules, and none when the table cannot be read', async () => {
    // The two rules differ in `status`, and only the one with '1' is expected back.
    await DatabaseManager.instance.insertReplaceWeatherClothesList([
      new WeatherClothes({ id: 1, fromTemperature: 0, toTemperature: 10, name: 'Coat', status: '1' }),
      new WeatherClothes({ id: 2, fromTemperature: 10, toTemperature: 20, name: 'Jacket', status: '0' }),
    ]);
    const repository = new WeatherRepository(new WeatherAPIProvider(host));
    expect((await repository.getWeatherClothesListFromLocalDB()).map((rule) => rule.name)).toEqual(['Coat']);
    // Without a WHERE clause this spoils the name in both rows, so it must follow the successful
    // read. The repository then has to answer an empty list rather than throw.
    await (await DatabaseManager.instance.database).execute("UPDATE weather_clothes_table SET weather_clothes_name = 'not base64!'");
    expect(await repository.getWeatherClothesListFromLocalDB()).toEqual([]);
  });
});
