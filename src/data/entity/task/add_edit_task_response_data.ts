/*
 * Reads the reply to saving a calendar event, writes it back as JSON and converts the saved event
 * into the Task that the calendar lists. The reply object checks the outer value and passes its
 * content down to Content, which passes the event on to CalendarTask. Only the outermost reader
 * accepts an unknown value; the inner two expect an object already checked on the way down. After
 * reading, toTask bridges to the list's own record, with an icon supplied by the caller.
 */
import { asJsonObject, readBool, readInt, readObject, readText, type Fields, type JsonObject } from '../json_reader';
import { Task } from './task_response_data';

/** The event as the add/edit reply returns it. */
export class CalendarTask {
  id?: number;
  task?: string;
  taskTypeId?: number;
  taskTypeName?: string;
  taskDescription?: string;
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
  createdAt?: string;
  updatedAt?: string;
  relationName?: string;
  relationId?: number;

  constructor(fields: Fields<CalendarTask> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A new field has to be added here, in the class and in toJson; as the fields are optional, one
   * forgotten here would just stay undefined.
   */
  static fromJson(value: JsonObject): CalendarTask {
    return new CalendarTask({
      id: readInt(value, 'id'),
      task: readText(value, 'task'),
      taskTypeId: readInt(value, 'taskTypeId'),
      taskTypeName: readText(value, 'taskTypeName'),
      taskDescription: readText(value, 'taskDescription'),
      taskText: readText(value, 'taskText'),
      addedByText: readText(value, 'addedByText'),
      startDate: readText(value, 'startDate'),
      endDate: readText(value, 'endDate'),
      fromTime: readText(value, 'fromTime'),
      toTime: readText(value, 'toTime'),
      type: readText(value, 'type'),
      repeatDays: readText(value, 'repeatDays'),
      addedByUserType: readText(value, 'addedByUserType'),
      addedFor: readInt(value, 'addedFor'),
      addedForName: readText(value, 'addedForName'),
      schoolCode: readText(value, 'schoolCode'),
      createdAt: readText(value, 'createdAt'),
      updatedAt: readText(value, 'updatedAt'),
      relationName: readText(value, 'relationName'),
      relationId: readInt(value, 'relationId'),
    });
  }

  /**
   * Only null and undefined turn into null, so an addedFor of 0 is written as 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      task: this.task ?? null,
      taskTypeId: this.taskTypeId ?? null,
      taskTypeName: this.taskTypeName ?? null,
      taskDescription: this.taskDescription ?? null,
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
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      relationName: this.relationName ?? null,
      relationId: this.relationId ?? null,
    };
  }

  /** The saved event as the calendar lists it: the description and the change times are not kept; its dates are the series'. */
  toTask(icon: string): Task {
    // The dates go in twice because Task.copyOn later replaces startDate and endDate but keeps the
    // series pair. A series from 2024-01-01 to 2024-01-31 copied onto 2024-01-08 starts and ends
    // on that day, yet still knows its full span.
    return new Task({
      id: this.id,
      task: this.task,
      taskTypeId: this.taskTypeId,
      taskTypeName: this.taskTypeName,
      taskText: this.taskText,
      addedByText: this.addedByText,
      startDate: this.startDate,
      endDate: this.endDate,
      fromTime: this.fromTime,
      toTime: this.toTime,
      type: this.type,
      repeatDays: this.repeatDays,
      addedByUserType: this.addedByUserType,
      addedFor: this.addedFor,
      addedForName: this.addedForName,
      schoolCode: this.schoolCode,
      relationName: this.relationName,
      relationId: this.relationId,
      icon,
      seriesStartDate: this.startDate,
      seriesEndDate: this.endDate,
    });
  }
}

/** The content of the add/edit reply. */
export class Content {
  constructor(readonly calendarTask?: CalendarTask) {}

  static fromJson(value: JsonObject): Content {
    return new Content(readObject(value, 'calendarTask', CalendarTask.fromJson));
  }

  /**
   * Without an event this gives an empty object, not null, so the reply keeps a content key.
   */
  toJson(): JsonObject {
    return this.calendarTask ? { calendarTask: this.calendarTask.toJson() } : {};
  }
}

/** The reply of the add/edit request. */
export class AddEditTaskResponseData {
  constructor(
    readonly success?: boolean,
    readonly content?: Content,
    readonly message?: string,
  ) {}

  static fromJson(value: unknown): AddEditTaskResponseData {
    const json = asJsonObject(value, 'The event reply');
    return new AddEditTaskResponseData(readBool(json, 'success'), readObject(json, 'content', Content.fromJson), readText(json, 'message'));
  }

  /**
   * The test is on the Content object, not on what it holds: a content without an event is written
   * as { success: true, content: {}, message: null }, while a missing content drops the key.
   */
  toJson(): JsonObject {
    return { success: this.success ?? null, ...(this.content ? { content: this.content.toJson() } : {}), message: this.message ?? null };
  }
}
