import { asJsonObject, readInt, readObjectList, type Fields, type JsonObject } from '../json_reader';
import { Videos } from './videos';

/** One page of a category or a search; `limit` is the service's page size. */
export class VideosContent {
  /** Read and written back, never used. */
  totalResults?: number;
  limit?: number;
  data?: Videos[];

  constructor(fields: Fields<VideosContent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): VideosContent {
    const json = asJsonObject(value, 'The page');
    return new VideosContent({
      totalResults: readInt(json, 'totalResults'),
      limit: readInt(json, 'limit'),
      data: readObjectList(json, 'data', (item) => Videos.fromJson(item)),
    });
  }

  toJson(): JsonObject {
    return {
      totalResults: this.totalResults ?? null,
      limit: this.limit ?? null,
      ...(this.data ? { data: this.data.map((item) => item.toJson()) } : {}),
    };
  }
}
