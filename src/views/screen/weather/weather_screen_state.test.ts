import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeatherClothes } from '../../../data/entity/weather/weather_clothes';
import { WeatherModel } from '../../../data/entity/weather/weather_model';
import { DatabaseManager } from '../../../data/local/database/database_manager';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import { success } from '../../../data/remote/result';
import { placemark } from '../../../platform/fakes/fake_geocoder';
import type { FakePlatform } from '../../../platform/fakes/fake_platform';
import { settle, startStandInService, type StandInService } from '../../../test/stand_in_service';
import { buildSettings } from '../../../util/constant/build_settings';
import { closeScreenTest, openServiceScreenTest, shownSnackBars } from '../account/screen_test_setup';
import { roundHalfAwayFromZero, WeatherScreenState } from './weather_screen_state';

let service: StandInService;
let fakes: FakePlatform;
let leaveService: () => void;
const settingsBefore = { ...buildSettings };

beforeAll(async () => {
  service = await startStandInService();
});

afterAll(() => service.close());

const advice = (id: number, from: number | undefined, to: number | undefined, name: string, fields: Partial<WeatherClothes> = {}) =>
  new WeatherClothes({
    id,
    fromTemperature: from,
    toTemperature: to,
    name: `{"en":"${name}","es":"${name} (es)"}`,
    shortDescription: `{"en":"${name} in rain"}`,
    icon: `${name}.png`,
    status: '1',
    ...fields,
  });

beforeEach(async () => {
  ({ fakes, leaveService } = openServiceScreenTest(service));
  Object.assign(buildSettings, { weatherApiUrl: `${service.origin}/stand-in/openweather/`, weatherIconUrl: 'https://icons.example/' });
  fakes.keyValueStore.values.set('selectedLanguage', 'en');
  fakes.keyValueStore.values.set('isUserLoggedIn', true);
  await PreferenceManager.init();
  await DatabaseManager.instance.insertReplaceWeatherClothesList([
    advice(1, 10, 24, 'Jacket', { rainyImage: 'Jacket-rain.png' }),
    advice(2, 24, 30, 'T-shirt'),
  ]);
});

afterEach(() => {
  Object.assign(buildSettings, settingsBefore);
  leaveService();
  closeScreenTest();
});

async function opened(): Promise<WeatherScreenState> {
  const state = new WeatherScreenState();
  await state.getWeatherClothList();
  await settle(state._getCurrentPosition());
  return state;
}

const shown = (state: WeatherScreenState) => ({
  place: state.placeController.text,
  address: state.addressLine,
  temperature: state.temperatureLine,
  advice: state.adviceLine,
  picture: state.advicePicture,
});

describe('rounding', () => {
  it.each([
    [23.5, 24],
    [-0.5, -1],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });
});

describe('the device position', () => {
  it("shows the stand-in's weather of the place the device is in, with the advice for rain", async () => {
    const state = await opened();
    expect(shown(state)).toEqual({
      place: 'Lisbon',
      address: 'Lisbon, PT',
      temperature: '17°C light rain',
      advice: 'Jacket in rain',
      picture: 'Jacket-rain.png',
    });
    expect([state.isLoading, state.feelsLikeLine, state.humidityLine, state.conditionPicture]).toEqual([
      false,
      "16'C ",
      '82% ',
      'https://icons.example/img/w/10d.png',
    ]);
  });

  it('keeps the locality when the weather has no place name, and names the place by its country code alone', async () => {
    fakes.position.position = { latitude: 0.1, longitude: -30 };
    fakes.geocoder.answer = [placemark({ locality: 'Open sea' })];
    const state = await opened();
    expect([state.placeController.text, state.addressLine]).toEqual(['Open sea', '']);
  });

  it.each([
    ['no position', () => (fakes.position.position = undefined)],
    ['no place name found', () => (fakes.geocoder.answer = [])],
    ['a failed place lookup', () => (fakes.geocoder.answer = new Error('offline'))],
  ])('asks no weather with %s, and stops loading', async (_case, arrange) => {
    arrange();
    const state = await opened();
    expect([state.isLoading, state.temperatureLine, state.addressLine, state.con.weatherModel]).toEqual([false, '0°C', '', undefined]);
  });

  it.each([
    ['the place lookup works', () => {}],
    ['the place lookup fails too', () => (fakes.geocoder.answer = new Error('offline'))],
  ])('shows the no-network view when offline and %s, and its retry brings the weather', async (_case, arrange) => {
    fakes.connectivity.set('none');
    arrange();
    const state = await opened();
    expect(state.temperatureLine).toBe('0°C');
    expect([state.con.isInternet, state.isLoading]).toEqual([false, false]);
    fakes.connectivity.set('wifi');
    await settle(state.getWeatherDetailAPI(''));
    expect([state.con.isInternet, state.addressLine]).toEqual([true, 'Lisbon, PT']);
  });

  it("shows the weather service's refusal in red, keeps what was shown, and never signs out", async () => {
    const state = await opened();
    Object.assign(buildSettings, { weatherApiKey: '' });
    await settle(state.getWeatherDetailAPI(''));
    expect(shownSnackBars(fakes)).toEqual([['Invalid API key.', 'red']]);
    expect(state.addressLine).toBe('Lisbon, PT');
    await settle(new Promise((resolve) => setTimeout(resolve, 100)));
    expect(PreferenceManager.getIsUserLoggedIn()).toBe(true);
  });

  it('does nothing on a second tap while the first look-up runs', async () => {
    const state = new WeatherScreenState();
    const first = state.locate();
    await state.locate();
    await settle(first);
    expect(fakes.geocoder.asked).toHaveLength(1);
  });
});

describe('the city search', () => {
  it('names the place by the picked prediction, whatever the weather calls it', async () => {
    const state = await opened();
    state.autoCompleteTextView();
    state.typeSearch('Mad');
    await settle(new Promise((resolve) => setTimeout(resolve, 400)));
    expect(state.predictions).toEqual([{ description: 'Madrid, Spain', placeId: 'madrid' }]);
    await settle(state.pickPrediction(state.predictions[0]));
    expect(shown(state)).toMatchObject({ place: 'Madrid, Spain', address: 'Madrid, Spain', temperature: '24°C clear sky', advice: 'Jacket' });
    expect(state.isSearchOpen).toBe(false);
  });

  it('drops the answer of the position once a city is picked', async () => {
    const state = new WeatherScreenState();
    const position = state._getCurrentPosition();
    const city = state.pickPrediction({ description: 'Madrid, Spain', placeId: 'madrid' });
    await settle(Promise.all([position, city]));
    expect([state.placeController.text, state.temperatureLine, state.isLoading]).toEqual(['Madrid, Spain', '24°C clear sky', false]);
  });

  it('says no city matches once the answer for the typed text has come, not while it is awaited', async () => {
    const cities = fakes.placeSearch.predictions;
    fakes.placeSearch.predictions = [];
    const state = new WeatherScreenState();
    state.autoCompleteTextView();
    state.typeSearch('Zzz');
    expect(state.hasNoMatch).toBe(false);
    await settle(new Promise((resolve) => setTimeout(resolve, 400)));
    expect([state.predictions, state.hasNoMatch]).toEqual([[], true]);
    fakes.placeSearch.predictions = cities;
    state.typeSearch('Mad');
    expect(state.hasNoMatch).toBe(false);
    await settle(new Promise((resolve) => setTimeout(resolve, 400)));
    expect(state.hasNoMatch).toBe(false);
  });

  it('leaves the fields emptied when the place has no position', async () => {
    const state = await opened();
    await settle(state.pickPrediction({ description: 'Atlantis', placeId: 'atlantis' }));
    expect([state.placeController.text, state.addressLine, state.temperatureLine, state.isLoading]).toEqual(['', '', '0°C', false]);
  });

  it('shows a failed search in red', async () => {
    fakes.placeSearch.predictions = new Error('The provided API key is invalid.');
    const state = new WeatherScreenState();
    state.autoCompleteTextView();
    state.typeSearch('Par');
    await settle(new Promise((resolve) => setTimeout(resolve, 400)));
    expect(shownSnackBars(fakes)).toEqual([['The provided API key is invalid.', 'red']]);
  });

  it('closes an open search on Back before the screen', () => {
    const state = new WeatherScreenState();
    state.autoCompleteTextView();
    expect([state.onWillPop(), state.isSearchOpen, state.onWillPop()]).toEqual([false, false, true]);
  });
});

describe('the clothing advice', () => {
  function adviceFor(weather: Record<string, unknown>, rules: WeatherClothes[], state = new WeatherScreenState()): WeatherScreenState {
    state.con.weatherClothesList = rules;
    state.con.weatherModel = WeatherModel.fromJson(weather);
    state.getClothIconBasedOnTemperature();
    return state;
  }

  it.each([
    ['24 in the first of two rules that hold it', { main: { temp: 23.5 } }, 'Jacket'],
    ['the upper rule', { main: { temp: 24.6 } }, 'T-shirt'],
    ['rain written in capitals', { main: { temp: 12 }, weather: [{ main: 'RAIN' }] }, 'Jacket in rain'],
    ['drizzle as dry weather', { main: { temp: 12 }, weather: [{ main: 'Drizzle' }] }, 'Jacket'],
  ])('chooses %s', (_case, weather, line) => {
    expect(adviceFor(weather, [advice(1, 10, 24, 'Jacket'), advice(2, 24, 30, 'T-shirt')]).adviceLine).toBe(line);
  });

  it('falls back to the dry picture in the rain when the rule has no rainy one', () => {
    expect(adviceFor({ main: { temp: 12 }, weather: [{ main: 'Rain' }] }, [advice(1, 10, 24, 'Jacket')]).advicePicture).toBe('Jacket.png');
  });

  it('keeps the last advice below every rule', () => {
    const rules = [advice(1, 10, 24, 'Jacket')];
    const state = adviceFor({ main: { temp: 12 } }, rules);
    adviceFor({ main: { temp: -5 }, weather: [{ main: 'Rain' }] }, rules, state);
    expect([state.adviceLine, state.isRain]).toEqual(['Jacket', true]);
  });

  it.each([
    [0, 'Anywhere'],
    [1, ''],
  ])('matches a rule without bounds only at 0 (t = %d)', (temp, line) => {
    expect(adviceFor({ main: { temp } }, [advice(1, undefined, undefined, 'Anywhere')]).adviceLine).toBe(line);
  });

  it('shows an advice text that is not a text by language as it is, and the app language where it is', async () => {
    expect(adviceFor({ main: { temp: 12 } }, [advice(1, 10, 24, 'x', { name: 'Plain words' })]).adviceLine).toBe('Plain words');
    await PreferenceManager.setSelectedLanguage('es');
    expect(adviceFor({ main: { temp: 12 } }, [advice(1, 10, 24, 'Jacket')]).adviceLine).toBe('Jacket (es)');
  });

  it('shows the snow picture and a temperature line ending in "°C " without conditions', async () => {
    const state = new WeatherScreenState();
    state.coordinate = { latitude: 59.91, longitude: 10.75 };
    vi.spyOn(state.con.weatherRepository, 'getWeatherAPi').mockResolvedValue(success(WeatherModel.fromJson({ main: { temp: 3.2 }, cod: 200 })));
    await settle(state.getWeatherDetailAPI(''));
    expect([state.temperatureLine, state.conditionPicture]).toEqual(['3°C ', 'assets/images/img_snow.png']);
  });
});
