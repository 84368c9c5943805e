import { makeAutoObservable, runInAction } from 'mobx';
import { WeatherController } from '../../../controller/weather_controller';
import type { WeatherModel } from '../../../data/entity/weather/weather_model';
import { PreferenceManager } from '../../../data/local/preferences/preference_manager';
import type { PlacePrediction } from '../../../platform/place_search';
import { platform } from '../../../platform/platform';
import type { Coordinate } from '../../../platform/position';
import { buildSettings } from '../../../util/constant/build_settings';
import { Helper } from '../../../util/helper/helper';
import { OneSubmission } from '../../../util/helper/one_submission';
import { TextEditingController } from '../../customeview/text_editing_controller';

const NO_TEMPERATURE = '0°C';
const SNOW_PICTURE = 'assets/images/img_snow.png';
const SEARCH_DELAY_MS = 300;

/** Rounded to the nearest whole number, halves away from zero (-0.5 gives -1). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The weather screen: the weather at the device's position or at a city picked in the search, and the
 * clothing advice whose temperature range holds it. Each position or city starts a new look-up; the answers of
 * an earlier one are dropped.
 */
export class WeatherScreenState {
  readonly con = new WeatherController();
  readonly placeController = new TextEditingController();
  /** "Get Your Current Location": one look-up at a time. */
  readonly submission = new OneSubmission();
  addressLine = '';
  temperatureLine = NO_TEMPERATURE;
  isRain = false;
  dryImage = '';
  rainyImage = '';
  /** The advice as the rule holds it: a JSON object text by language. */
  adviceText = '';
  coordinate: Coordinate | undefined;
  isLoading = false;
  addressParts: string[] = [];
  // The city search
  isSearchOpen = false;
  searchText = '';
  predictions: PlacePrediction[] = [];
  /** The cities for the text now typed have come. */
  private isAnswered = false;
  private lookUp = 0;
  private search = 0;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private isDisposed = false;

  constructor() {
    makeAutoObservable<this, 'lookUp' | 'search' | 'searchTimer' | 'isDisposed'>(this, {
      con: false,
      placeController: false,
      submission: false,
      lookUp: false,
      search: false,
      searchTimer: false,
      isDisposed: false,
    });
  }

  initState(): void {
    void this.getWeatherClothList();
    void this.locate();
  }

  dispose(): void {
    this.isDisposed = true;
    clearTimeout(this.searchTimer);
    this.placeController.dispose();
  }

  getWeatherClothList(): Promise<void> {
    return this.con.getWeatherClothesListFromLocalDB();
  }

  /** Whether the look-up begun as `id` is still the one on screen. */
  private isCurrent(id: number): boolean {
    return id === this.lookUp && !this.isDisposed;
  }

  private clearPlace(): void {
    this.placeController.text = '';
    this.addressLine = '';
    this.temperatureLine = NO_TEMPERATURE;
  }

  /** The button and the opening: a tap while the device's look-up runs does nothing. */
  async locate(): Promise<void> {
    await this.submission.run(() => this._getCurrentPosition());
  }

  /** The device's position, its place name, then its weather. */
  async _getCurrentPosition(): Promise<void> {
    const id = ++this.lookUp;
    this.clearPlace();
    this.isLoading = true;
    let position: Coordinate;
    try {
      position = await platform().position.getCurrentPosition();
    } catch {
      if (this.isCurrent(id)) runInAction(() => (this.isLoading = false));
      return;
    }
    if (!this.isCurrent(id)) return;
    runInAction(() => (this.coordinate = position));
    await this._getAddressFromLatLng(id);
  }

  async _getAddressFromLatLng(id = this.lookUp): Promise<void> {
    const coordinate = this.coordinate;
    if (!coordinate) return;
    let locality: string | undefined;
    try {
      locality = (await platform().geocoder.placemarkFromCoordinates(coordinate))[0]?.locality;
    } catch {
      locality = undefined;
    }
    if (!this.isCurrent(id)) return;
    if (locality === undefined) {
      // Offline the place cannot be named: the no-network view, whose retry asks the weather of the position.
      const online = await Helper.check();
      if (!this.isCurrent(id)) return;
      runInAction(() => {
        this.isLoading = false;
        this.con.isInternet = online;
      });
      return;
    }
    this.placeController.text = locality || (this.con.weatherModel?.name ?? '');
    await this.weatherUpdate('', id);
  }

  /** The weather at the current coordinate; a non-empty address text then names the place. */
  getWeatherDetailAPI(address: string): Promise<void> {
    return this.weatherUpdate(address, ++this.lookUp);
  }

  private async weatherUpdate(address: string, id: number): Promise<void> {
    Helper.dismissKeyboard();
    runInAction(() => (this.isLoading = true));
    const online = await Helper.check();
    if (!this.isCurrent(id)) return;
    const coordinate = this.coordinate;
    if (!online || !coordinate) {
      runInAction(() => {
        this.isLoading = false;
        this.con.isInternet = online;
      });
      return;
    }
    const result = await this.con.getWeatherAPI(coordinate);
    if (!this.isCurrent(id)) return;
    runInAction(() => {
      this.isLoading = false;
      this.con.isInternet = true;
      if (!result.ok) {
        // The weather service's refusals are its own: they never end the user's session.
        void Helper.customSnackBar(result.error.message);
        return;
      }
      this.getClothIconBasedOnTemperature();
      this.showWeather(result.value, address);
    });
  }

  private showWeather(weather: WeatherModel, address: string): void {
    this.addressParts = [];
    this.addressLine = '';
    if (weather.name) {
      this.placeController.text = weather.name;
      this.addressParts.push(weather.name);
    }
    if (weather.sys?.country) this.addressParts.push(weather.sys.country);
    this.addressLine = this.addressParts.join(', ');
    const temperature = weather.main?.temp === undefined ? '0' : String(roundHalfAwayFromZero(weather.main.temp));
    this.temperatureLine = `${temperature}°C ${weather.weather?.[0]?.description ?? ''}`;
    if (address) {
      this.placeController.text = address;
      this.addressLine = address;
    }
  }

  /** The first advice rule whose range holds the rounded temperature; below every rule the last advice stays. */
  getClothIconBasedOnTemperature(): void {
    const weather = this.con.weatherModel;
    if (!weather) return;
    this.isRain = (weather.weather?.[0]?.main ?? '').toLowerCase() === 'rain';
    const t = weather.main?.temp === undefined ? 0 : roundHalfAwayFromZero(weather.main.temp);
    const rule = this.con.weatherClothesList.find((candidate) => (candidate.fromTemperature ?? 0) <= t && (candidate.toTemperature ?? 0) >= t);
    if (!rule) return;
    this.dryImage = rule.icon ?? '';
    this.rainyImage = rule.rainyImage ?? '';
    this.adviceText = (this.isRain ? rule.shortDescription : rule.name) ?? '';
  }

  // What the screen shows

  /** The service's picture of the first condition that has one; the snow picture without. */
  get conditionPicture(): string {
    const icon = this.con.weatherModel?.weather?.find((condition) => condition.icon)?.icon;
    return icon ? new URL(`img/w/${icon}.png`, buildSettings.weatherIconUrl || globalThis.location?.href).href : SNOW_PICTURE;
  }

  get isServicePicture(): boolean {
    return this.conditionPicture !== SNOW_PICTURE;
  }

  get feelsLikeLine(): string {
    const feelsLike = this.con.weatherModel?.main?.feelsLike;
    return `${feelsLike === undefined ? 0 : roundHalfAwayFromZero(feelsLike)}'C `;
  }

  get humidityLine(): string {
    return `${this.con.weatherModel?.main?.humidity ?? '0'}% `;
  }

  /** The rainy picture in the rain, else the dry one; none when the rule has neither. */
  get advicePicture(): string {
    if (this.isRain && this.rainyImage) return this.rainyImage;
    return this.dryImage;
  }

  get adviceLine(): string {
    return this.adviceText ? Helper.getLanguageString(this.adviceText, PreferenceManager.getSelectedLanguage()) : '';
  }

  // The city search

  autoCompleteTextView(): void {
    this.isSearchOpen = true;
    this.searchText = '';
    this.predictions = [];
    this.isAnswered = false;
  }

  /** Typed text for which the search found no city. */
  get hasNoMatch(): boolean {
    return this.isAnswered && this.predictions.length === 0;
  }

  closeSearch(): void {
    this.isSearchOpen = false;
    this.search += 1;
    clearTimeout(this.searchTimer);
  }

  /** The typed text; the cities are asked for once typing pauses, and an answer to older text is dropped. */
  typeSearch(text: string): void {
    this.searchText = text;
    this.isAnswered = false;
    clearTimeout(this.searchTimer);
    const id = ++this.search;
    if (text.trim() === '') {
      this.predictions = [];
      return;
    }
    this.searchTimer = setTimeout(() => void this.findCities(text, id), SEARCH_DELAY_MS);
  }

  private async findCities(text: string, id: number): Promise<void> {
    try {
      const found = await platform().placeSearch.autocomplete(text);
      if (id !== this.search || this.isDisposed) return;
      runInAction(() => {
        this.predictions = found;
        this.isAnswered = true;
      });
    } catch (error) {
      if (id === this.search && !this.isDisposed) void Helper.customSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** A city picked from the search: its description names the place, its position gives the weather. */
  async pickPrediction(prediction: PlacePrediction): Promise<void> {
    this.closeSearch();
    if (!prediction.description) return;
    // A look-up still running for the position or another city is dropped.
    const id = ++this.lookUp;
    this.isLoading = false;
    this.clearPlace();
    await this.findLatLongB(prediction, id);
  }

  async findLatLongB(prediction: PlacePrediction, id = this.lookUp): Promise<void> {
    let location: Coordinate | undefined;
    try {
      const details = await platform().placeSearch.details(prediction.placeId ?? '');
      location = details.status === 'OK' ? details.location : undefined;
    } catch {
      location = undefined;
    }
    if (!location || !this.isCurrent(id)) return;
    runInAction(() => (this.coordinate = location));
    await this.weatherUpdate(prediction.description ?? '', id);
  }

  /** The system Back: an open search closes first; otherwise the screen may close. */
  onWillPop(): boolean {
    if (!this.isSearchOpen) return true;
    this.closeSearch();
    return false;
  }
}
