import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '../../assets/app_colors';
import { fonts } from '../../assets/app_style';
import { cssColor } from '../../assets/theme_table';
import { convertDateTimeToStringDate } from '../../util/helper/helper_dates';
import { isSameDay, startOfDay } from '../../util/helper/calendar_days';
import { isSameMonth, monthGridDays, monthsLater, pageDay } from './month_days';
import './month_calendar.css';
import { accessibleName } from '../../generated/intl/accessible_names';

const WEEK_DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const SWIPE_PX = 50;

interface MonthCalendarProps {
  /** A day of the month on screen. */
  focusedDay: Date;
  selectedDay: Date;
  firstDay: Date;
  lastDay: Date;
  /** Whether a day gets a marker. */
  isMarked?: (day: Date) => boolean;
  /** A tap on a selectable day of the month on screen. */
  onDaySelected: (day: Date) => void;
  /** A turn to another month: the arrows, a swipe, or a tap on a day of the neighbouring month (reported as that day). */
  onPageChanged: (day: Date) => void;
}

/**
 * A month page of selectable days, weeks from Monday, titles in US English whatever the app's language;
 * days before the first selectable day and after the last take no tap, and no page lies wholly outside them.
 */
export const MonthCalendar = observer(function MonthCalendar({
  focusedDay,
  selectedDay,
  firstDay,
  lastDay,
  isMarked,
  onDaySelected,
  onPageChanged,
}: MonthCalendarProps) {
  const swipeStart = useRef<number | undefined>(undefined);
  const first = startOfDay(firstDay);
  const today = new Date();
  const canGoBack = monthsLater(focusedDay, 0).getTime() > first.getTime();
  const canGoOn = monthsLater(focusedDay, 1).getTime() <= lastDay.getTime();
  const selectable = (day: Date) => day.getTime() >= first.getTime() && day.getTime() <= lastDay.getTime();
  const turn = (months: number) => onPageChanged(pageDay(monthsLater(focusedDay, months), first));
  const tap = (day: Date) => (isSameMonth(day, focusedDay) ? onDaySelected(day) : onPageChanged(day));

  return (
    <div
      className="month-calendar"
      onPointerDown={(event) => (swipeStart.current = event.clientX)}
      onPointerUp={(event) => {
        const start = swipeStart.current;
        swipeStart.current = undefined;
        if (start === undefined) return;
        const moved = event.clientX - start;
        if (moved <= -SWIPE_PX && canGoOn) turn(1);
        else if (moved >= SWIPE_PX && canGoBack) turn(-1);
      }}
    >
      <div className="month-calendar-header">
        <button type="button" className="month-calendar-arrow" aria-label={accessibleName('previous_month')} disabled={!canGoBack} onClick={() => turn(-1)}>
          ‹
        </button>
        <h2 className="month-calendar-title" aria-live="polite" style={{ ...fonts.bold, fontSize: 18 }}>
          {convertDateTimeToStringDate(focusedDay, 'MMMM yyyy')}
        </h2>
        <button type="button" className="month-calendar-arrow" aria-label={accessibleName('next_month')} disabled={!canGoOn} onClick={() => turn(1)}>
          ›
        </button>
      </div>
      <div className="month-calendar-grid" role="grid">
        <div role="row" className="month-calendar-week">
          {WEEK_DAYS.map((name) => (
            <span key={name} role="columnheader" className="month-calendar-weekday" style={fonts.semiBold}>
              {name}
            </span>
          ))}
        </div>
        {Array.from({ length: 6 }, (_, week) => (
          <div role="row" className="month-calendar-week" key={week}>
            {monthGridDays(focusedDay)
              .slice(week * 7, week * 7 + 7)
              .map((day) => {
                const isSelected = isSameDay(day, selectedDay);
                const classes = ['month-calendar-day'];
                if (!isSameMonth(day, focusedDay)) classes.push('is-outside');
                if (isSameDay(day, today)) classes.push('is-today');
                if (isSelected) classes.push('is-selected');
                return (
                  <span role="gridcell" key={day.getTime()} aria-selected={isSelected}>
                    <button
                      type="button"
                      className={classes.join(' ')}
                      disabled={!selectable(day)}
                      aria-label={convertDateTimeToStringDate(day, accessibleName('calendar_day_pattern'))}
                      onClick={() => tap(day)}
                      style={isSelected ? { background: cssColor(AppColors.primary) } : undefined}
                    >
                      {day.getDate()}
                      {isMarked?.(day) && (
                        <span className="month-calendar-marker" data-testid="day-marker" style={{ background: cssColor(AppColors.primary) }} />
                      )}
                    </button>
                  </span>
                );
              })}
          </div>
        ))}
      </div>
    </div>
  );
});
