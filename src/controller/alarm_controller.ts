import { makeAutoObservable, runInAction } from 'mobx';
import type { AddAlarmResponseData } from '../data/entity/alarm/add_alarm_response_data';
import { AlarmData } from '../data/entity/alarm/alarm_data';
import type { ChildList } from '../data/entity/child/child_list';
import type { APIError } from '../data/remote/api_error';
import { failed, success, type Result } from '../data/remote/result';
import { AlarmRepository, type AlarmFields } from '../repository/alarm_repository';
import { CalenderRepository } from '../repository/calender_repository';

/** The list after a page, or the failure: the client's error, or "" when the server said no; undefined when a newer query began meanwhile. */
export type AlarmPageAnswer = Result<AlarmData[], APIError | string> | undefined;

/** What an alarm screen holds: the alarms loaded so far with their paging, the connectivity and the cached children. */
export class AlarmController {
  /** The owning screen's last connectivity check. */
  isInternet = true;
  alarmList: AlarmData[] = [];
  childList: ChildList[] = [];
  /** Where the next page starts. */
  offset = 0;
  /** Whether the last page was full, so that another may follow. */
  hasMore = false;
  /** Bumped by every new query, so that a page of an earlier one is dropped when it comes. */
  private query = 0;

  constructor(
    readonly repository: AlarmRepository = new AlarmRepository(),
    private readonly calenderRepository: CalenderRepository = new CalenderRepository(),
  ) {
    makeAutoObservable<this, 'query' | 'calenderRepository'>(this, { repository: false, calenderRepository: false, query: false });
  }

  /** A refresh or another filter: an empty list from offset 0; pages still on their way are dropped. */
  startNewQuery(): void {
    this.query += 1;
    this.hasMore = false;
    this.offset = 0;
    this.alarmList = [];
  }

  setInternet(online: boolean): void {
    this.isInternet = online;
  }

  /** One page at the offset: a page at offset 0 starts the list afresh; a full page moves the offset to the list's end. */
  async getAlarmListAPI(userId: string): Promise<AlarmPageAnswer> {
    const query = this.query;
    const page = await this.repository.getAlarmListAPI(userId, this.offset);
    if (query !== this.query) return undefined;
    const items = page.items;
    if (items === undefined || !page.success) return failed(page.error ?? '');
    runInAction(() => {
      this.hasMore = page.hasMore;
      if (this.offset === 0) this.alarmList = [];
      this.alarmList.push(...items);
      if (this.hasMore) this.offset = this.alarmList.length;
    });
    return success(this.alarmList);
  }

  addAlarmAPI(fields: AlarmFields): Promise<Result<AddAlarmResponseData>> {
    return this.repository.addAlarmAPI(fields);
  }

  alarmActionAPI(alarmId: string | undefined, alarmAction: string): Promise<Result<string>> {
    return this.repository.alarmActionAPI(alarmId ?? '', alarmAction);
  }

  async getChildListFromLocalDB(): Promise<void> {
    const children = await this.calenderRepository.getChildListFromLocalDB();
    runInAction(() => (this.childList = children));
  }

  /** Puts the alarm at the top (an added one). */
  insertFirst(alarm: AlarmData): void {
    this.alarmList.unshift(alarm);
  }

  /** Replaces or removes the entry at `index`, only while it is still the alarm with `id`. */
  replaceAt(index: number, id: number | undefined, alarm: AlarmData | undefined): boolean {
    if (this.alarmList[index]?.id !== id) return false;
    if (alarm) this.alarmList.splice(index, 1, alarm);
    else this.alarmList.splice(index, 1);
    return true;
  }

  /** The first alarm with the id takes the status, as a new record so that its row redraws; undefined when there is none. */
  setStatus(id: number | undefined, status: string): AlarmData | undefined {
    const index = this.alarmList.findIndex((alarm) => alarm.id === id);
    if (index < 0) return undefined;
    const changed = new AlarmData({ ...this.alarmList[index], alaramStatus: status });
    this.alarmList.splice(index, 1, changed);
    return changed;
  }
}
