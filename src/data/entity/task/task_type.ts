/*
 * Carries a calendar event type between the service's JSON and a row of the local database. Both
 * sources end in the same constructor, and both outputs read the same fields. The database side
 * has two halves that must agree: the row layout decides how each column is written, and fromDBMap
 * decides how it is read.
 */
import type { SqlRow } from '../../../platform/sql_database';
import { TaskTypeTable as T } from '../../local/database/database_schema';
import { encoded, kept, RowLayout } from '../../local/database/row_layout';
import { asJsonObject, readDeletedAt, readInt, readText, type Fields, type JsonObject } from '../json_reader';
import { rowDecoded, rowInt, rowText } from '../row_reader';

/** A calendar event type; type 6 is "Other", whose name each event carries itself. */
export class TaskType {
  /**
   * The columns marked encoded here are the ones fromDBMap reads with rowDecoded: name,
   * description and icon. Changing one side alone would make stored rows fail or come back
   * undecoded.
   */
  static readonly rowLayout = new RowLayout<TaskType>(T.table, [
    kept(T.id, (type) => type.taskId ?? null),
    encoded(T.name, (type) => type.name),
    kept(T.deletedAt, (type) => type.deletedAt),
    kept(T.isOtherCheck, (type) => type.isOtherCheck ?? null),
    kept(T.status, (type) => type.status ?? null),
    encoded(T.description, (type) => type.description),
    encoded(T.icon, (type) => type.icon),
  ]);

  taskId?: number;
  name?: string;
  deletedAt = '';
  isOtherCheck?: number;
  status?: string;
  description?: string;
  icon?: string;

  constructor(fields: Fields<TaskType> = {}) {
    // Runs after the field initialisers, so a deletedAt passed in replaces the default.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TaskType {
    const json = asJsonObject(value, 'Event type');
    return new TaskType({
      taskId: readInt(json, 'taskId'),
      name: readText(json, 'name'),
      deletedAt: readDeletedAt(json),
      isOtherCheck: readInt(json, 'isOtherCheck'),
      status: readText(json, 'status'),
      description: readText(json, 'description'),
      icon: readText(json, 'icon'),
    });
  }

  toJson(): JsonObject {
    return {
      taskId: this.taskId ?? null,
      name: this.name ?? null,
      deletedAt: this.deletedAt,
      isOtherCheck: this.isOtherCheck ?? null,
      status: this.status ?? null,
      description: this.description ?? null,
      icon: this.icon ?? null,
    };
  }

  toDBMap(): SqlRow {
    return TaskType.rowLayout.row(this);
  }

  /** Fails when one of the encoded columns is NULL or not valid Base64 of UTF-8. */
  static fromDBMap(row: SqlRow): TaskType {
    // The columns fail differently: a NULL status just leaves the field undefined, while a NULL
    // name throws and no TaskType is made for the row.
    return new TaskType({
      taskId: rowInt(row, T.id),
      name: rowDecoded(row, T.name),
      deletedAt: rowText(row, T.deletedAt) ?? '',
      isOtherCheck: rowInt(row, T.isOtherCheck),
      status: rowText(row, T.status),
      description: rowDecoded(row, T.description),
      icon: rowDecoded(row, T.icon),
    });
  }
}
