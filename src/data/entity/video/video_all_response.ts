/*
 * Carries a reply's success flag and content between JSON and a typed object, leaving the nested
 * content to its own class in both directions.
 */
import { asJsonObject, readBool, readObject, type Fields, type JsonObject } from '../json_reader';
import { VideoAllContent } from './video_all_content';

/** The reply of video-dashboard. */
export class VideoAllResponse {
  success?: boolean;
  content?: VideoAllContent;

  constructor(fields: Fields<VideoAllResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VideoAllResponse {
    const json = asJsonObject(value, 'The reply');
    return new VideoAllResponse({ success: readBool(json, 'success'), content: readObject(json, 'content', VideoAllContent.fromJson) });
  }

  toJson(): JsonObject {
    // An unset flag is written as null, while absent content leaves its key out.
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
