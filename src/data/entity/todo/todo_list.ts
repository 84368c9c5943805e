import { readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { TodoRecord } from './todo_record';

/** Whether the add/edit sheet handed the to-do back from a new one or from an edit. */
export type TodoMode = 'add' | 'edit';

/** One to-do as the list reply carries it. */
export class TodoList extends TodoRecord {
  relationName?: string;
  relationId?: number;
  /** Set by the add/edit sheet on the to-do it hands back; never sent or read. */
  mode?: TodoMode;

  constructor(fields: Fields<TodoList> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(value: JsonObject): TodoList {
    return new TodoList({ ...TodoRecord.todoFromJson(value), relationName: readText(value, 'relationName'), relationId: readInt(value, 'relationId') });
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
