import type { Fields, JsonObject } from '../json_reader';
import { TodoList, type TodoMode } from './todo_list';
import { TodoRecord } from './todo_record';

/** The to-do as the add/edit reply carries it. */
export class Todo extends TodoRecord {
  constructor(fields: Fields<Todo> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): Todo {
    return new Todo(TodoRecord.todoFromJson(value));
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      task: this.task ?? null,
      taskStatus: this.taskStatus ?? null,
      completedAt: this.completedAt ?? null,
      addedBy: this.addedBy ?? null,
      addedByText: this.addedByText ?? null,
      addedByUserType: this.addedByUserType ?? null,
      addedFor: this.addedFor ?? null,
      addedForName: this.addedForName ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }

  /** The saved to-do as the list holds it; it has no relation fields. */
  toTodoList(mode: TodoMode): TodoList {
    return new TodoList({ ...this.todoFields(), mode });
  }
}
