import { asJsonObject, readBool, readObject, type JsonObject } from '../json_reader';
import { HomeContent } from './home_content';

/** The envelope of the home synchronisation: `success` and `content`; its message is not read. */
export class HomeResponseData {
  constructor(
    readonly success?: boolean,
    readonly content?: HomeContent,
  ) {}

  static fromJson(value: unknown): HomeResponseData {
    const json = asJsonObject(value, 'The home reply');
    return new HomeResponseData(readBool(json, 'success'), readObject(json, 'content', HomeContent.fromJson));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
