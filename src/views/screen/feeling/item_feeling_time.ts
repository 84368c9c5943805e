import { SLOT_PATTERN } from '../../../controller/feeling_controller';
import type { FeelingHistoryData } from '../../../data/entity/feeling/feeling_history_response';
import { S } from '../../../generated/l10n';
import { convertDateTimeToStringDate, convertStringDateToDateTime } from '../../../util/helper/helper_dates';

const clock = (date: Date) => convertDateTimeToStringDate(date, 'hh:mm a');
const atMidnight = (date: Date) => date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;

/** A history row's times: "Full Day", both clock times, or a clock time against the day's start or end. */
export function slotTimeText(slot: FeelingHistoryData): string {
  const s = S.current;
  const from = convertStringDateToDateTime(slot.fromDate ?? '', SLOT_PATTERN);
  const to = convertStringDateToDateTime(slot.toDate ?? '', SLOT_PATTERN);
  const sameClock = from.getHours() === to.getHours() && from.getMinutes() === to.getMinutes() && from.getSeconds() === to.getSeconds();
  if (from.getDate() !== to.getDate() && sameClock) return s.full_day;
  if (!atMidnight(to) && !atMidnight(from)) return `${clock(from)} - ${clock(to)}`;
  if (!atMidnight(to)) return `${s.day_start} - ${clock(to)}`;
  return `${clock(from)} - ${s.day_end}`;
}
