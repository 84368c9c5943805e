/*
 * Turns a reply with a success flag and one page of videos into an object and back, the page being
 * converted by its own class.
 */
import { asJsonObject, readBool, readObject, type Fields, type JsonObject } from '../json_reader';
import { VideosContent } from './videos_content';

/** The reply of videos (a category page or a search). */
export class VideosResponse {
  success?: boolean;
  content?: VideosContent;

  constructor(fields: Fields<VideosResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VideosResponse {
    const json = asJsonObject(value, 'The reply');
    return new VideosResponse({ success: readBool(json, 'success'), content: readObject(json, 'content', VideosContent.fromJson) });
  }

  toJson(): JsonObject {
    // With neither member set the result is { success: null }, with no content key.
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
