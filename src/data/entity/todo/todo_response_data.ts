import { asJsonObject, readBool, readInt, readObject, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';
import { TodoList } from './todo_list';

/** One page of to-dos; `limit` is the service's page size. */
export class Content {
  /** Absent (not empty) when the reply has no `data`. */
  data?: TodoList[];
  limit?: number;
  /** Read and written back, never used. */
  totalResults?: number;

  constructor(fields: Fields<Content> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): Content {
    return new Content({
      data: readObjectList(value, 'data', TodoList.fromJson),
      limit: readInt(value, 'limit'),
      totalResults: readInt(value, 'totalResults'),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.data ? { data: this.data.map((todo) => todo.toJson()) } : {}),
      limit: this.limit ?? null,
      totalResults: this.totalResults ?? null,
    };
  }
}

/** The reply of the to-do list request. */
export class TodoResponseData {
  success?: boolean;
  content?: Content;
  message?: string;

  constructor(fields: Fields<TodoResponseData> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TodoResponseData {
    const json = asJsonObject(value, 'The to-do list reply');
    return new TodoResponseData({
      success: readBool(json, 'success'),
      content: readObject(json, 'content', Content.fromJson),
      message: readText(json, 'message'),
    });
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}), message: this.message ?? null };
  }
}
