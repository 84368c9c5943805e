import { WeatherClothes } from '../data/entity/weather/weather_clothes';
import { WeatherModel } from '../data/entity/weather/weather_model';
import { DatabaseManager } from '../data/local/database/database_manager';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { APIError, APIStatus } from '../data/remote/api_error';
import { failed, success, type Result } from '../data/remote/result';
import { WeatherAPIProvider } from '../data/remote/weather_api_provider';
import { S } from '../generated/l10n';
import type { Coordinate } from '../platform/position';
import { buildSettings } from '../util/constant/build_settings';

const OK_CODE = 200;

/** The current weather from the weather service, and the clothing-advice rules of the local table. */
export class WeatherRepository {
  constructor(
    readonly weatherAPIProvider: WeatherAPIProvider = new WeatherAPIProvider(),
    readonly databaseManager: DatabaseManager = DatabaseManager.instance,
  ) {}

  /** The weather at a position, in metric units and the app's language. Never throws. */
  async getWeatherAPi(coordinate: Coordinate): Promise<Result<WeatherModel>> {
    try {
      const reply = await this.weatherAPIProvider.get({
        lat: coordinate.latitude,
        lon: coordinate.longitude,
        appid: buildSettings.weatherApiKey,
        units: 'Metric',
        lang: PreferenceManager.getSelectedLanguage(),
      });
      if (!reply.ok) return reply;
      const model = WeatherModel.fromJson(reply.value);
      if (model.cod === OK_CODE) return success(model);
      return failed(new APIError(APIStatus.failure, model.message ?? ''));
    } catch {
      return failed(new APIError(APIStatus.failure, S.current.failed_to_load_weather_data));
    }
  }

  /** The active rules in the table's own order; none when the table cannot be read. */
  async getWeatherClothesListFromLocalDB(): Promise<WeatherClothes[]> {
    try {
      return await this.databaseManager.getWeatherClothesListFromLocalDB();
    } catch {
      return [];
    }
  }
}
