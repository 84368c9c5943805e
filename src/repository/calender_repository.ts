import type { ChildList } from '../data/entity/child/child_list';
import type { GuardianList } from '../data/entity/guardians/guardian_list';
import { AddEditTaskResponseData } from '../data/entity/task/add_edit_task_response_data';
import { TaskResponseData } from '../data/entity/task/task_response_data';
import type { TaskType } from '../data/entity/task/task_type';
import { DatabaseManager } from '../data/local/database/database_manager';
import { APIProvider } from '../data/remote/api_provider';
import type { Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { FormatError } from '../util/helper/format_error';
import { actionMessage, formOf, readReply, withContent } from './reply_reading';

/** The fields of an added or changed event, each a text as the form sends it. */
export interface TaskFields {
  startDate: string;
  endDate: string;
  fromTime: string;
  toTime: string;
  type: string;
  repeatDays: string;
  taskType: string;
  taskName: string;
  taskText: string;
  addedFor: string;
  calendarTaskId: string;
}

/** The calendar's requests and its reads of the cached tables; every answer is a value or an error, and nothing throws. */
export class CalenderRepository {
  constructor(
    private readonly apiProvider: APIProvider = new APIProvider(),
    private readonly databaseManager: DatabaseManager = DatabaseManager.instance,
  ) {}

  /** The events of a range; `userId` "-1" for all the user may see, "0" for the user's own, or a child's id. */
  getTaskListAPI(startDate: string, endDate: string, userId: string): Promise<Result<TaskResponseData>> {
    return readReply(() => this.apiProvider.get('calendar_task', { startDate, endDate, userId, userIdType: '' }), TaskResponseData.fromJson, withContent);
  }

  /** Adds an event, or changes the one whose id `calendarTaskId` holds. */
  addTaskAPI(fields: TaskFields): Promise<Result<AddEditTaskResponseData>> {
    const form = formOf({
      startDate: fields.startDate,
      endDate: fields.endDate,
      fromTime: fields.fromTime,
      toTime: fields.toTime,
      type: fields.type,
      repeatDays: fields.repeatDays,
      taskType: fields.taskType,
      taskName: fields.taskName,
      taskText: fields.taskText,
      addedFor: fields.addedFor,
      calendarTaskId: fields.calendarTaskId,
    });
    return readReply(() => this.apiProvider.post('calendar_task', form), AddEditTaskResponseData.fromJson, withContent);
  }

  /** Deletes the event (a whole series); answers the server's message. */
  deleteTaskAPI(id: string): Promise<Result<string>> {
    return readReply(() => this.apiProvider.put(['calendar_task', eventIdOf(id)], { action: 'delete' }), StatusAndMessage.fromJson, actionMessage);
  }

  async getTaskTypeFromIDLocalDB(id: number): Promise<TaskType | undefined> {
    try {
      return await this.databaseManager.getTaskTypeFromIDLocalDB(id);
    } catch {
      return undefined;
    }
  }

  getTaskTypeListFromLocalDB(): Promise<TaskType[]> {
    return orEmpty(() => this.databaseManager.getTaskTypeListFromLocalDB());
  }

  getChildListFromLocalDB(): Promise<ChildList[]> {
    return orEmpty(() => this.databaseManager.getChildListFromLocalDB());
  }

  getGuardianListFromLocalDB(): Promise<GuardianList[]> {
    return orEmpty(() => this.databaseManager.getGuardianListFromLocalDB());
  }
}

/** An id goes into the path only as the integer it spells. */
function eventIdOf(id: string): number {
  const value = /^\d{1,15}$/.test(id) ? Number(id) : Number.NaN;
  if (!Number.isSafeInteger(value)) throw new FormatError('The event id is not an integer');
  return value;
}

/** A failed read of a cached table gives no rows. */
async function orEmpty<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch {
    return [];
  }
}
