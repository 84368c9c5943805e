import { action, makeObservable, observable, observableRef } from 'mobx';
import { FeelingController } from '../../../controller/feeling_controller';
import type { FeelingHistoryData } from '../../../data/entity/feeling/feeling_history_response';
import { dayText } from '../../../util/helper/helper_dates';
import { startOfDay } from '../../../util/helper/calendar_days';
import type { SignOutContext } from '../../../util/helper/helper_logout';
import { showRequestFailure } from '../../../util/helper/request_failure';

const TEN_DAYS_MS = 864_000_000;

/** A child's moods of the last ten days, one calendar day at a time. Nothing is kept between openings. */
export class FeelingHistoryState {
  readonly con = new FeelingController();
  /** The ten days shown end now. */
  readonly endDateTime = new Date();
  readonly startDateTime = new Date(this.endDateTime.getTime() - TEN_DAYS_MS);
  selectedDay = new Date();
  focusedDay = new Date();
  isLoading = false;
  private mounted = false;

  constructor(
    readonly userId: string,
    private readonly context: SignOutContext,
  ) {
    makeObservable<this, 'setLoading'>(this, {
      selectedDay: observableRef,
      focusedDay: observableRef,
      isLoading: observable,
      onDaySelected: action,
      onPageChanged: action,
      setLoading: action,
    });
  }

  get shownList(): FeelingHistoryData[] {
    return this.con.filterFeelingHistoryList;
  }

  initState(): void {
    this.mounted = true;
    void this.getFeelingHistoryListAPI(dayText(this.startDateTime), dayText(this.endDateTime));
  }

  dispose(): void {
    this.mounted = false;
  }

  /** Fetches the days; a late answer is dropped, a refused session signs out, any other failure shows in red. */
  async getFeelingHistoryListAPI(startDate: string, endDate: string): Promise<void> {
    this.setLoading(true);
    const result = await this.con.getFeelingHistoryListAPI(startDate, endDate, this.userId);
    if (!this.mounted) return;
    if (!result.ok) showRequestFailure(result.error, this.context);
    this.setLoading(false);
    this._getFilterFeelingHistoryList(dayText(this.selectedDay));
  }

  _getFilterFeelingHistoryList(day: string): FeelingHistoryData[] {
    return this.con.getFilterFeelingHistoryList(day);
  }

  _getFilterFeelingHistoryCalendarList(day: string): FeelingHistoryData[] {
    return this.con.getFilterFeelingHistoryCalendarList(day);
  }

  /** Whether the day carries the calendar's marker: at least one slot starts on it. */
  hasSlots(day: Date): boolean {
    return this._getFilterFeelingHistoryCalendarList(dayText(day)).length > 0;
  }

  onDaySelected(selected: Date, focused: Date): void {
    this.selectedDay = selected;
    this.focusedDay = focused;
    this._getFilterFeelingHistoryList(dayText(selected));
  }

  /** Another month: its first day that can be chosen becomes the selected day, and the list follows it. */
  onPageChanged(focused: Date): void {
    const first = startOfDay(this.startDateTime);
    const day = focused < first ? first : focused > this.endDateTime ? startOfDay(this.endDateTime) : focused;
    this.onDaySelected(day, day);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
