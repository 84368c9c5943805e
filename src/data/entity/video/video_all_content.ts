/*
 * Reads the dashboard reply into three separately typed video rows and writes them back, each row
 * on its own, so one can be missing without affecting the others.
 */
import { asJsonObject, readObjectList, type Fields, type JsonObject } from '../json_reader';
import { Education } from './education';
import { Entertainment } from './entertainment';
import { SuccessStory } from './success_story';

/** The dashboard's three rows; a row the reply does not carry is absent, not empty. */
export class VideoAllContent {
  successStory?: SuccessStory[];
  education?: Education[];
  entertainment?: Entertainment[];

  constructor(fields: Fields<VideoAllContent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VideoAllContent {
    const json = asJsonObject(value, 'The dashboard');
    // The arrow functions call fromJson on the class itself, which keeps `this` set to that class
    // inside the inherited method; a bare reference would lose it.
    return new VideoAllContent({
      successStory: readObjectList(json, 'successStory', (item) => SuccessStory.fromJson(item)),
      education: readObjectList(json, 'education', (item) => Education.fromJson(item)),
      entertainment: readObjectList(json, 'entertainment', (item) => Entertainment.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    // An empty array is truthy, so an empty row is written as [] and only an absent one loses its
    // key.
    return {
      ...(this.successStory ? { successStory: this.successStory.map((item) => item.toJson()) } : {}),
      ...(this.education ? { education: this.education.map((item) => item.toJson()) } : {}),
      ...(this.entertainment ? { entertainment: this.entertainment.map((item) => item.toJson()) } : {}),
    };
  }
}
