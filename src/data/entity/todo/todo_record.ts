import { readInt, readText, type Fields, type JsonObject } from '../json_reader';

/** What a to-do of the add/edit reply and a to-do of the list have alike, under the same keys. */
export abstract class TodoRecord {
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
  updatedAt?: string;

  protected static todoFromJson(json: JsonObject): Fields<TodoRecord> {
    return {
      id: readInt(json, 'id'),
      addedBy: readInt(json, 'addedBy'),
      task: readText(json, 'task'),
      taskStatus: readText(json, 'taskStatus'),
      completedAt: readText(json, 'completedAt'),
      addedByText: readText(json, 'addedByText'),
      addedByUserType: readText(json, 'addedByUserType'),
      addedFor: readInt(json, 'addedFor'),
      addedForName: readText(json, 'addedForName'),
      createdAt: readText(json, 'createdAt'),
      updatedAt: readText(json, 'updatedAt'),
    };
  }

  protected todoFields(): Fields<TodoRecord> {
    return {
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
    };
  }
}
