import { asJsonObject, readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** One video of the library as the service sends it; each category's item has these same five fields. */
export class VideoRecord {
  id?: number;
  title?: string;
  /** The category word; carried, never read. */
  type?: string;
  /** The video's YouTube address. */
  videoLink?: string;
  /** Carried, never shown. */
  shortDescription?: string;

  constructor(fields: Fields<VideoRecord> = {}) {
    Object.assign(this, fields);
  }

  /** Reads an item of the calling class (`Education.fromJson(json)` makes an `Education`). */
  static fromJson<T extends VideoRecord>(this: new (fields: Fields<VideoRecord>) => T, value: unknown): T {
    const json = asJsonObject(value, 'The video');
    return new this({
      id: readInt(json, 'id'),
      title: readText(json, 'title'),
      type: readText(json, 'type'),
      videoLink: readText(json, 'videoLink'),
      shortDescription: readText(json, 'shortDescription'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      type: this.type ?? null,
      videoLink: this.videoLink ?? null,
      shortDescription: this.shortDescription ?? null,
    };
  }
}
