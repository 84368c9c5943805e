import { asJsonObject, readBool, readObject, readText, type JsonObject } from '../json_reader';
import { Todo } from './todo';

/** The content of the add/edit reply. */
export class Content {
  constructor(readonly todo?: Todo) {}

  static fromJson(value: JsonObject): Content {
    return new Content(readObject(value, 'todo', Todo.fromJson));
  }

  toJson(): JsonObject {
    // A content without a to-do becomes an empty object, so the reply still writes its content
    // key; only a missing content drops it.
    return this.todo ? { todo: this.todo.toJson() } : {};
  }
}

/** The reply of the add/edit request. */
export class AddTodoResponseData {
  constructor(
    readonly success?: boolean,
    readonly content?: Content,
    readonly message?: string,
  ) {}

  static fromJson(value: unknown): AddTodoResponseData {
    const json = asJsonObject(value, 'The to-do reply');
    return new AddTodoResponseData(readBool(json, 'success'), readObject(json, 'content', Content.fromJson), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}), message: this.message ?? null };
  }
}
