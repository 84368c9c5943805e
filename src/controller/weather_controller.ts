import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { WeatherClothes } from '../data/entity/weather/weather_clothes';
import type { WeatherModel } from '../data/entity/weather/weather_model';
import type { Result } from '../data/remote/result';
import type { Coordinate } from '../platform/position';
import { WeatherRepository } from '../repository/weather_repository';

/** The weather screen's data: the last weather that arrived, the screen's connectivity and the advice rules. */
export class WeatherController {
  /** The weather of the last successful request; a failed one leaves it. */
  weatherModel: WeatherModel | undefined;
  /** The owning screen's last connectivity check. */
  isInternet = true;
  weatherClothesList: WeatherClothes[] = [];

  constructor(readonly weatherRepository: WeatherRepository = new WeatherRepository()) {
    // Observed, so that the owning screen shows the weather, the connectivity and the rules by itself.
    makeObservable(this, { weatherModel: observableRef, isInternet: observable, weatherClothesList: observableRef });
  }

  async getWeatherAPI(coordinate: Coordinate): Promise<Result<WeatherModel>> {
    const result = await this.weatherRepository.getWeatherAPi(coordinate);
    if (result.ok) runInAction(() => (this.weatherModel = result.value));
    return result;
  }

  async getWeatherClothesListFromLocalDB(): Promise<void> {
    const rules = await this.weatherRepository.getWeatherClothesListFromLocalDB();
    runInAction(() => (this.weatherClothesList = rules));
  }
}
