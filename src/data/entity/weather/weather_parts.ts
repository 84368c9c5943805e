/*
 * Holds the nested pieces of a weather reply, each able to read itself from an object and write
 * itself back. WeatherModel passes their fromJson methods to its object and list readers and calls
 * toJson on the parts it holds. Absent members are written as null, so a part that was sent keeps
 * all its keys on the way out.
 */
import { readInt, readNumber, readText, type Fields, type JsonObject } from '../json_reader';

// The parts of the weather service's current-weather reply, each read from its own object.

export class Coord {
  lon?: number;
  lat?: number;

  constructor(fields: Fields<Coord> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Names Coord instead of using this, because WeatherModel passes the method unbound and this
   * would be undefined in the call.
   */
  static fromJson(json: JsonObject): Coord {
    return new Coord({ lon: readNumber(json, 'lon'), lat: readNumber(json, 'lat') });
  }

  toJson(): JsonObject {
    // A coord with only lat 40 is written as { lon: null, lat: 40 }, so a half-filled part stays
    // visible as such.
    return { lon: this.lon ?? null, lat: this.lat ?? null };
  }
}

/** One weather condition: its id, group ("Rain"), words in the asked language and icon code. */
export class Weather {
  id?: number;
  main?: string;
  description?: string;
  icon?: string;

  constructor(fields: Fields<Weather> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Called once for each item of the reply's weather list; an error on one item fails the whole
   * list and with it the reply.
   */
  static fromJson(json: JsonObject): Weather {
    return new Weather({ id: readInt(json, 'id'), main: readText(json, 'main'), description: readText(json, 'description'), icon: readText(json, 'icon') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, main: this.main ?? null, description: this.description ?? null, icon: this.icon ?? null };
  }
}

/** Temperatures in degrees Celsius, pressure and humidity (per cent). */
export class Main {
  temp?: number;
  feelsLike?: number;
  tempMin?: number;
  tempMax?: number;
  pressure?: number;
  humidity?: number;

  constructor(fields: Fields<Main> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Renames the service's underscored keys, which toJson has to mirror. Temperatures may have
   * decimals, but pressure and humidity must be whole: a humidity of 50.5 fails the read, 82
   * passes.
   */
  static fromJson(json: JsonObject): Main {
    return new Main({
      temp: readNumber(json, 'temp'),
      feelsLike: readNumber(json, 'feels_like'),
      tempMin: readNumber(json, 'temp_min'),
      tempMax: readNumber(json, 'temp_max'),
      pressure: readInt(json, 'pressure'),
      humidity: readInt(json, 'humidity'),
    });
  }

  toJson(): JsonObject {
    // These keys are the service's spelling, not the field names; a change here must be matched in
    // fromJson or the round trip loses the value.
    return {
      temp: this.temp ?? null,
      feels_like: this.feelsLike ?? null,
      temp_min: this.tempMin ?? null,
      temp_max: this.tempMax ?? null,
      pressure: this.pressure ?? null,
      humidity: this.humidity ?? null,
    };
  }
}

export class Wind {
  speed?: number;
  deg?: number;

  constructor(fields: Fields<Wind> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Wind {
    // The speed may be a fraction such as 3.6, while deg must be whole like 240.
    return new Wind({ speed: readNumber(json, 'speed'), deg: readInt(json, 'deg') });
  }

  toJson(): JsonObject {
    return { speed: this.speed ?? null, deg: this.deg ?? null };
  }
}

/** Cloudiness in per cent. */
export class Clouds {
  all?: number;

  constructor(fields: Fields<Clouds> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Clouds {
    // A value such as 75 is taken as it comes, with no check that it lies between 0 and 100.
    return new Clouds({ all: readInt(json, 'all') });
  }

  toJson(): JsonObject {
    return { all: this.all ?? null };
  }
}

/** The country code and the day's sunrise and sunset. */
export class Sys {
  type?: number;
  id?: number;
  country?: string;
  sunrise?: number;
  sunset?: number;

  constructor(fields: Fields<Sys> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Sys {
    // Sunrise and sunset must be whole numbers, stricter than the model's own dt. A country sent
    // as a number, such as 34, is rejected and not converted to text.
    return new Sys({
      type: readInt(json, 'type'),
      id: readInt(json, 'id'),
      country: readText(json, 'country'),
      sunrise: readInt(json, 'sunrise'),
      sunset: readInt(json, 'sunset'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, id: this.id ?? null, country: this.country ?? null, sunrise: this.sunrise ?? null, sunset: this.sunset ?? null };
  }
}
