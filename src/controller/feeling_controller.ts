import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { FeelingHistoryData, type FeelingHistoryResponse } from '../data/entity/feeling/feeling_history_response';
import { success, type Result } from '../data/remote/result';
import { FeelingRepository } from '../repository/feeling_repository';
import { convertDateTimeToStringDate, convertStringDateToDateTime, DAY_PATTERN } from '../util/helper/helper_dates';

/** How the history writes a slot's times. */
export const SLOT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** A UTC "yyyy-MM-dd HH:mm:ss" as a moment; undefined for an absent text or one that names no real time. */
function readUtc(text: string | undefined): Date | undefined {
  const match = UTC_TEXT.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const fits = moment.getUTCMonth() === month - 1 && moment.getUTCDate() === day && moment.getUTCHours() === hour && moment.getUTCMinutes() === minute;
  return fits && second < 60 ? moment : undefined;
}

const slotText = (date: Date) => convertDateTimeToStringDate(date, SLOT_PATTERN);
const readSlot = (text: string | undefined) => convertStringDateToDateTime(text ?? '', SLOT_PATTERN);
const dayOf = (text: string | undefined) => (text ?? '').slice(0, DAY_PATTERN.length);

/** Local midnight that begins the day after the date's day. */
function nextMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}

/**
 * A child's mood intervals of a few days: fetched in UTC, kept in local time, cut at every local midnight
 * into one slot per day, and the slots of one day picked for the screen.
 */
export class FeelingController {
  /** The reply's entries with local times; an entry whose times cannot be read is left out. */
  feelingHistoryList: FeelingHistoryData[] = [];
  /** The entries in reply order, each crossing one replaced by its day slots; the calendar's markers follow it. */
  feelingHistoryNewList: FeelingHistoryData[] = [];
  /** The slots of the selected day, as the screen lists them. */
  filterFeelingHistoryList: FeelingHistoryData[] = [];

  constructor(readonly feelingRepository = new FeelingRepository()) {
    makeObservable(this, { feelingHistoryNewList: observableRef, filterFeelingHistoryList: observableShallow });
  }

  async getFeelingHistoryListAPI(startDate: string, endDate: string, userId: string): Promise<Result<FeelingHistoryResponse>> {
    const result = await this.feelingRepository.getFeelingHistoryListAPI(startDate, endDate, userId);
    if (!result.ok) return result;
    this.feelingHistoryList = [];
    for (const entry of result.value.content?.result ?? []) {
      const [from, to] = [readUtc(entry.fromDate), readUtc(entry.toDate)];
      if (from && to) this.feelingHistoryList.push(new FeelingHistoryData({ ...entry, fromDate: slotText(from), toDate: slotText(to) }));
    }
    this.getFeelingHistoryNewList();
    return success(result.value);
  }

  getFeelingHistoryNewList(): void {
    const slots: FeelingHistoryData[] = [];
    for (const entry of this.feelingHistoryList) {
      if (dayOf(entry.fromDate) === dayOf(entry.toDate)) slots.push(entry);
      else slots.push(...this.divideTimeInSlots(entry));
    }
    runInAction(() => (this.feelingHistoryNewList = slots));
  }

  /** The entry cut at each local midnight it crosses: a first partial day, whole days, a last partial day. */
  divideTimeInSlots(entry: FeelingHistoryData): FeelingHistoryData[] {
    const [from, to] = [readSlot(entry.fromDate), readSlot(entry.toDate)];
    const slot = (start: Date, end: Date) =>
      new FeelingHistoryData({
        userId: entry.userId,
        feelingId: entry.feelingId,
        feelingName: entry.feelingName,
        feelingIconUrl: entry.feelingIconUrl,
        feelingDescription: entry.feelingDescription,
        fromDate: slotText(start),
        toDate: slotText(end),
      });
    let next = nextMidnight(from);
    const last = new Date(to.getFullYear(), to.getMonth(), to.getDate());
    const slots = [slot(from, next)];
    while (next < last) {
      const following = nextMidnight(next);
      slots.push(slot(next, following));
      next = following;
    }
    slots.push(slot(last, to));
    return slots;
  }

  /** The slots that start on the day, latest sent first; they become the shown list. */
  getFilterFeelingHistoryList(day: string): FeelingHistoryData[] {
    const slots = this.getFilterFeelingHistoryCalendarList(day).reverse();
    runInAction(() => (this.filterFeelingHistoryList = slots));
    return slots;
  }

  /** The slots that start on the day, in per-day order; the shown list stays. */
  getFilterFeelingHistoryCalendarList(day: string): FeelingHistoryData[] {
    return this.feelingHistoryNewList.filter((slot) => dayOf(slot.fromDate) === day);
  }
}
