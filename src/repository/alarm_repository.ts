import type { AlarmData } from '../data/entity/alarm/alarm_data';
import { AddAlarmResponseData } from '../data/entity/alarm/add_alarm_response_data';
import { AlarmResponse } from '../data/entity/alarm/alarm_response';
import { APIProvider } from '../data/remote/api_provider';
import type { Result } from '../data/remote/result';
import { StatusAndMessage } from '../data/remote/status_and_message';
import { getAlarmListAPIDateTimeString } from '../util/helper/helper_dates';
import { actionMessage, formOf, readReply, unlessRefused, unsent } from './reply_reading';
import { readPage, type ListPage } from './paged_list';

/** The service answers the alarm list 100 at a time. */
export const ALARM_PAGE_SIZE = 100;

/** The fields of an added or changed alarm, each a text as the form sends it. */
export interface AlarmFields {
  name: string;
  /** "HH:mm", 24-hour. */
  alarmTime: string;
  /** Empty for a new alarm, else the alarm's id. */
  alarmId: string;
  /** "0" for the user themself, else a child's id. */
  addedFor: string;
  startDate: string;
  endDate: string;
  alarmType: string;
  repeatDays: string;
}

/** The three alarm endpoints: the list, adding or changing one, and switching or deleting one. None throws. */
export class AlarmRepository {
  constructor(private readonly apiProvider: APIProvider = new APIProvider()) {}

  /** One page from `offset`; `userId` "-1" for every alarm the user may see, "0" the user's own, or a child's id. */
  getAlarmListAPI(userId: string, offset: number): Promise<ListPage<AlarmData>> {
    return readPage(
      () => this.apiProvider.get('alarms/1', { offset, userId, dateTime: getAlarmListAPIDateTimeString() }),
      AlarmResponse.fromJson,
      (content) => content.data,
      ALARM_PAGE_SIZE,
    );
  }

  /** Adds an alarm, or changes the one whose id `alarmId` holds; the id is sent only for a change. */
  addAlarmAPI(fields: AlarmFields): Promise<Result<AddAlarmResponseData>> {
    const form = formOf({
      startDate: fields.startDate,
      endDate: fields.endDate,
      alarmType: fields.alarmType,
      repeatDays: fields.repeatDays,
      name: fields.name,
      alarmTime: fields.alarmTime,
      ...(fields.alarmId === '' ? {} : { alarmId: fields.alarmId }),
      addedFor: fields.addedFor,
    });
    return readReply(() => this.apiProvider.post('alarms', form), AddAlarmResponseData.fromJson, unlessRefused);
  }

  /** "enable", "disable" or "delete" for one alarm; answers the server's message. */
  alarmActionAPI(alarmId: string, alarmAction: string): Promise<Result<string>> {
    const id = /^\d{1,15}$/.test(alarmId) ? Number(alarmId) : Number.NaN;
    // An id that is not an alarm's never reaches the path.
    if (!Number.isSafeInteger(id)) return unsent();
    return readReply(() => this.apiProvider.put(['alarms', id], { alarmAction }), StatusAndMessage.fromJson, actionMessage);
  }
}
