import { readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { TodoList, type TodoMode } from './todo_list';

/** The to-do as the add/edit reply carries it. */
export class Todo {
  id?: number;
  task?: string;
  taskStatus?: string;
  completedAt?: string;
  addedBy?: number;
  addedByText?: string;
  addedByUserType?: string;
  addedFor?: number;
  addedForName?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: Fields<Todo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): Todo {
    return new Todo({
      id: readInt(value, 'id'),
      task: readText(value, 'task'),
      taskStatus: readText(value, 'taskStatus'),
      completedAt: readText(value, 'completedAt'),
      addedBy: readInt(value, 'addedBy'),
      addedByText: readText(value, 'addedByText'),
      addedByUserType: readText(value, 'addedByUserType'),
      addedFor: readInt(value, 'addedFor'),
      addedForName: readText(value, 'addedForName'),
      createdAt: readText(value, 'createdAt'),
      updatedAt: readText(value, 'updatedAt'),
    });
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
    return new TodoList({
      id: this.id,
      addedBy: this.addedBy,
      task: this.task,
      taskStatus: this.taskStatus,
      completedAt: this.completedAt,
      addedByText: this.addedByText,
      addedByUserType: this.addedByUserType,
      addedFor: this.addedFor,
      addedForName: this.addedForName,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      mode,
    });
  }
}
