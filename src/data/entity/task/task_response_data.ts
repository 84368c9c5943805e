import { asJsonObject, readBool, readInt, readObject, readObjectList, readText, type Fields, type JsonObject } from '../json_reader';

/**
 * One calendar event as the server lists it, and also each per-day copy of a weekly series. The icon and
 * the series dates are the app's own: a per-day copy keeps the series' first and last days in them.
 */
export class Task {
  id?: number;
  task?: string;
  taskTypeId?: number;
  taskTypeName?: string;
  taskText?: string;
  addedByText?: string;
  startDate?: string;
  endDate?: string;
  fromTime?: string;
  toTime?: string;
  type?: string;
  repeatDays?: string;
  addedByUserType?: string;
  addedFor?: number;
  addedForName?: string;
  schoolCode?: string;
  icon?: string;
  relationName?: string;
  relationId?: number;
  seriesStartDate?: string;
  seriesEndDate?: string;

  constructor(fields: Fields<Task> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Task {
    const json = asJsonObject(value, 'Event');
    return new Task({
      id: readInt(json, 'id'),
      task: readText(json, 'task'),
      taskTypeId: readInt(json, 'taskTypeId'),
      taskTypeName: readText(json, 'taskTypeName'),
      taskText: readText(json, 'taskText'),
      addedByText: readText(json, 'addedByText'),
      startDate: readText(json, 'startDate'),
      endDate: readText(json, 'endDate'),
      fromTime: readText(json, 'fromTime'),
      toTime: readText(json, 'toTime'),
      type: readText(json, 'type'),
      repeatDays: readText(json, 'repeatDays'),
      addedByUserType: readText(json, 'addedByUserType'),
      addedFor: readInt(json, 'addedFor'),
      addedForName: readText(json, 'addedForName'),
      schoolCode: readText(json, 'schoolCode'),
      relationName: readText(json, 'relationName'),
      relationId: readInt(json, 'relationId'),
    });
  }

  /** The server's keys only; the icon and the series dates stay on the device. */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      task: this.task ?? null,
      taskTypeId: this.taskTypeId ?? null,
      taskTypeName: this.taskTypeName ?? null,
      taskText: this.taskText ?? null,
      addedByText: this.addedByText ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      fromTime: this.fromTime ?? null,
      toTime: this.toTime ?? null,
      type: this.type ?? null,
      repeatDays: this.repeatDays ?? null,
      addedByUserType: this.addedByUserType ?? null,
      addedFor: this.addedFor ?? null,
      addedForName: this.addedForName ?? null,
      schoolCode: this.schoolCode ?? null,
      relationName: this.relationName ?? null,
      relationId: this.relationId ?? null,
    };
  }

  /** The same event on one day of its series: every field kept, the day as its first and last day. */
  copyOn(day: string): Task {
    return new Task({ ...this, startDate: day, endDate: day });
  }
}

/** The content of the event list: the events of the range asked for. */
export class TaskContent {
  constructor(
    readonly list?: Task[],
    readonly totalResult?: number,
  ) {}

  static fromJson(value: JsonObject): TaskContent {
    return new TaskContent(readObjectList(value, 'list', Task.fromJson), readInt(value, 'totalResult'));
  }

  toJson(): JsonObject {
    return { ...(this.list ? { list: this.list.map((task) => task.toJson()) } : {}), totalResult: this.totalResult ?? null };
  }
}

/** The reply of the event list. */
export class TaskResponseData {
  constructor(
    readonly success?: boolean,
    readonly content?: TaskContent,
    readonly message?: string,
  ) {}

  static fromJson(value: unknown): TaskResponseData {
    const json = asJsonObject(value, 'The event list reply');
    return new TaskResponseData(readBool(json, 'success'), readObject(json, 'content', TaskContent.fromJson), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}), message: this.message ?? null };
  }
}
