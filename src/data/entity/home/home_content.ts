/*
 * Turns the synchronisation answer into typed records and back. `fromJson` gives each list of
 * records to the reader of its class and leaves the plain values to the shared JSON helpers; bad
 * elements are not skipped, so a single one that its reader rejects makes the whole answer fail.
 * `toJson` rebuilds the object in steps because an absent list must stay absent, while an absent
 * plain value becomes null.
 */
import { Alarm } from '../alarm/alarm';
import { ChildList } from '../child/child_list';
import { Feelings } from '../feeling/feelings';
import { GuardianList } from '../guardians/guardian_list';
import { GuardianRelation } from '../guardians/guardian_relation';
import { asJsonObject, readInt, readObjectList, readText, readTextList, type Fields, type JsonObject } from '../json_reader';
import { TaskType } from '../task/task_type';
import { WeatherClothes } from '../weather/weather_clothes';

/** The home synchronisation's answer: counters, the changed rows of the cached tables, alarms and the next cursor. */
export class HomeContent {
  calendarTaskCount?: number;
  alarmCount?: number;
  todoCount?: number;
  guardianOrChildCount?: number;
  unreadNotificationsCount?: number;
  schoolRequestsCount?: number;
  /**
   * Undefined means the answer had no such list, and an empty array means it had one without
   * elements; keep the two apart when using these lists.
   */
  alarmList?: Alarm[];
  guardianList?: GuardianList[];
  childList?: ChildList[];
  guardianRelation?: GuardianRelation[];
  taskType?: TaskType[];
  feelings?: Feelings[];
  /**
   * The spelling is also that of the JSON key that is read and written, so renaming the field must
   * leave the key strings alone.
   */
  wetherClothes?: WeatherClothes[];
  emailVerifiedAt?: string;
  timeZoneList?: string[];
  lastUpdateDate?: string;

  constructor(fields: Fields<HomeContent> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): HomeContent {
    const json = asJsonObject(value, 'The home content');
    return new HomeContent({
      calendarTaskCount: readInt(json, 'calendarTaskCount'),
      alarmCount: readInt(json, 'alarmCount'),
      todoCount: readInt(json, 'todoCount'),
      guardianOrChildCount: readInt(json, 'guardianOrChildCount'),
      unreadNotificationsCount: readInt(json, 'unreadNotificationsCount'),
      schoolRequestsCount: readInt(json, 'schoolRequestsCount'),
      alarmList: readObjectList(json, 'alarmList', Alarm.fromJson),
      guardianList: readObjectList(json, 'guardianList', GuardianList.fromJson),
      childList: readObjectList(json, 'childList', ChildList.fromJson),
      guardianRelation: readObjectList(json, 'guardianRelation', GuardianRelation.fromJson),
      taskType: readObjectList(json, 'taskType', TaskType.fromJson),
      feelings: readObjectList(json, 'feelings', Feelings.fromJson),
      wetherClothes: readObjectList(json, 'wetherClothes', WeatherClothes.fromJson),
      emailVerifiedAt: readText(json, 'emailVerifiedAt'),
      timeZoneList: readTextList(json, 'timeZoneList'),
      lastUpdateDate: readText(json, 'lastUpdateDate'),
    });
  }

  /** The same keys; each list only when present. */
  toJson(): JsonObject {
    // Pairing keys with lists lets one loop handle record classes that need only a `toJson` in
    // common.
    const lists: [string, readonly { toJson(): JsonObject }[] | undefined][] = [
      ['alarmList', this.alarmList],
      ['guardianList', this.guardianList],
      ['childList', this.childList],
      ['guardianRelation', this.guardianRelation],
      ['taskType', this.taskType],
      ['feelings', this.feelings],
      ['wetherClothes', this.wetherClothes],
    ];
    const json: JsonObject = {
      calendarTaskCount: this.calendarTaskCount ?? null,
      alarmCount: this.alarmCount ?? null,
      todoCount: this.todoCount ?? null,
      guardianOrChildCount: this.guardianOrChildCount ?? null,
      unreadNotificationsCount: this.unreadNotificationsCount ?? null,
      schoolRequestsCount: this.schoolRequestsCount ?? null,
    };
    // Tests for presence, not length: `feelings: []` is written as an empty array, since an empty
    // array is truthy, and an undefined list adds no key.
    for (const [key, list] of lists) if (list) json[key] = list.map((item) => item.toJson());
    json.emailVerifiedAt = this.emailVerifiedAt ?? null;
    // Copied, so that changing the returned JSON leaves this object's list untouched.
    if (this.timeZoneList) json.timeZoneList = [...this.timeZoneList];
    json.lastUpdateDate = this.lastUpdateDate ?? null;
    return json;
  }
}
