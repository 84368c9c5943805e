/*
 * Reads a current-weather reply into one object and writes it back under the service's keys. Plain
 * members are read here, while nested objects go to the fromJson of their class in weather_parts,
 * and toJson follows the same division on the way out. An error from any reader leaves fromJson
 * without a model, so callers get a complete read or none.
 */
import { asJsonObject, readInt, readNumber, readObject, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';
import { Clouds, Coord, Main, Sys, Weather, Wind } from './weather_parts';

/** The weather service's current weather of one place; `cod` is the status inside the body. */
export class WeatherModel {
  coord?: Coord;
  weather?: Weather[];
  base?: string;
  main?: Main;
  visibility?: number;
  wind?: Wind;
  clouds?: Clouds;
  /**
   * Read with readNumber, so a fraction is accepted here, while visibility, timezone, id and cod
   * go through readInt.
   */
  dt?: number;
  sys?: Sys;
  timezone?: number;
  id?: number;
  name?: string;
  cod?: number;
  message?: string;

  constructor(fields: Fields<WeatherModel> = {}) {
    Object.assign(this, fields);
  }

  /** A member of the wrong kind (a text "200" for `cod`, a text for an object) fails the whole read. */
  static fromJson(value: unknown): WeatherModel {
    const json = asJsonObject(value, 'Weather');
    // The part readers are handed over as bare functions, so they must work without a this.
    return new WeatherModel({
      coord: readObject(json, 'coord', Coord.fromJson),
      weather: readObjectList(json, 'weather', Weather.fromJson),
      base: readText(json, 'base'),
      main: readObject(json, 'main', Main.fromJson),
      visibility: readInt(json, 'visibility'),
      wind: readObject(json, 'wind', Wind.fromJson),
      clouds: readObject(json, 'clouds', Clouds.fromJson),
      dt: readNumber(json, 'dt'),
      sys: readObject(json, 'sys', Sys.fromJson),
      timezone: readInt(json, 'timezone'),
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      cod: readInt(json, 'cod'),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    // An absent part gets no key, whereas an absent plain member is written as null. An empty
    // weather list still counts as present and is written as an empty list.
    const json: JsonObject = {};
    if (this.coord) json.coord = this.coord.toJson();
    if (this.weather) json.weather = this.weather.map((condition) => condition.toJson());
    json.base = this.base ?? null;
    if (this.main) json.main = this.main.toJson();
    json.visibility = this.visibility ?? null;
    if (this.wind) json.wind = this.wind.toJson();
    if (this.clouds) json.clouds = this.clouds.toJson();
    json.dt = this.dt ?? null;
    if (this.sys) json.sys = this.sys.toJson();
    json.timezone = this.timezone ?? null;
    json.id = this.id ?? null;
    json.name = this.name ?? null;
    json.cod = this.cod ?? null;
    json.message = this.message ?? null;
    return json;
  }
}
