import { asJsonObject, readBool, type JsonObject } from '../json_reader';
import { HomeContent } from './home_content';

/** The envelope of the home synchronisation: `success` and `content`; its message is not read. */
export class HomeResponseData {
  constructor(
    readonly success?: boolean,
    readonly content?: HomeContent,
  ) {}

  static fromJson(value: unknown): HomeResponseData {
    const json = asJsonObject(value, 'The home reply');
    const content = json.content ?? undefined;
    return new HomeResponseData(readBool(json, 'success'), content === undefined ? undefined : HomeContent.fromJson(content));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}) };
  }
}
