import { readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** Whether the add/edit sheet handed the to-do back from a new one or from an edit. */
export type TodoMode = 'add' | 'edit';

/** One to-do as the list reply carries it. */
export class TodoList {
  id?: number;
  /** The id of the user who added it. */
  addedBy?: number;
  task?: string;
  /** "pending" or "completed". */
  taskStatus?: string;
  completedAt?: string;
  addedByText?: string;
  /** "self", "user" or "school". */
  addedByUserType?: string;
  addedFor?: number;
  addedForName?: string;
  createdAt?: string;
  relationName?: string;
  relationId?: number;
  updatedAt?: string;
  /** Set by the add/edit sheet on the to-do it hands back; never sent or read. */
  mode?: TodoMode;

  constructor(fields: Fields<TodoList> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): TodoList {
    return new TodoList({
      id: readInt(value, 'id'),
      addedBy: readInt(value, 'addedBy'),
      task: readText(value, 'task'),
      taskStatus: readText(value, 'taskStatus'),
      completedAt: readText(value, 'completedAt'),
      addedByText: readText(value, 'addedByText'),
      addedByUserType: readText(value, 'addedByUserType'),
      addedFor: readInt(value, 'addedFor'),
      addedForName: readText(value, 'addedForName'),
      createdAt: readText(value, 'createdAt'),
      relationName: readText(value, 'relationName'),
      relationId: readInt(value, 'relationId'),
      updatedAt: readText(value, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      task: this.task ?? null,
      taskStatus: this.taskStatus ?? null,
      completedAt: this.completedAt ?? null,
      addedByText: this.addedByText ?? null,
      addedByUserType: this.addedByUserType ?? null,
      addedFor: this.addedFor ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      addedForName: this.addedForName ?? null,
      addedBy: this.addedBy ?? null,
      relationName: this.relationName ?? null,
      relationId: this.relationId ?? null,
    };
  }
}
