import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { appLocales, S } from '../../generated/l10n';
import { MonthCalendar } from './month_calendar';

const day = (month: number, date: number) => new Date(2024, month - 1, date);

async function showMarch(onDaySelected = vi.fn(), onPageChanged = vi.fn()) {
  await render(
    <MonthCalendar
      focusedDay={day(3, 12)}
      selectedDay={day(3, 12)}
      firstDay={day(3, 5)}
      lastDay={day(4, 30)}
      isMarked={(shown) => shown.getDate() === 14 || shown.getTime() === day(4, 2).getTime()}
      onDaySelected={onDaySelected}
      onPageChanged={onPageChanged}
    />,
  );
  return { onDaySelected, onPageChanged };
}

describe('MonthCalendar', () => {
  it('shows six weeks from Monday in US English, with markers, and takes no tap before the first day', async () => {
    const { onDaySelected } = await showMarch();
    await expect.element(page.getByRole('heading', { name: 'March 2024' })).toBeVisible();
    expect(page.getByRole('gridcell').elements()).toHaveLength(42);
    expect(
      page
        .getByRole('columnheader')
        .elements()
        .map((cell) => cell.textContent),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(page.getByRole('gridcell').elements()[0].textContent).toBe('26');
    expect(page.getByTestId('day-marker').elements()).toHaveLength(2);
    await expect.element(page.getByRole('button', { name: 'March 4, 2024' })).toBeDisabled();
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'March 14, 2024' }));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(day(3, 14));
  });

  it('turns the page to the first day of the next month, and to a tapped day of the neighbouring month', async () => {
    const { onDaySelected, onPageChanged } = await showMarch();
    await userEvent.click(page.getByRole('button', { name: 'Next month' }));
    await userEvent.click(page.getByRole('button', { name: 'April 2, 2024' }));
    expect(onPageChanged.mock.calls).toEqual([[day(4, 1)], [day(4, 2)]]);
    expect(onDaySelected).not.toHaveBeenCalled();
  });

  it('never turns to a page after the last day', async () => {
    const onPageChanged = vi.fn();
    await render(
      <MonthCalendar
        focusedDay={day(4, 3)}
        selectedDay={day(4, 3)}
        firstDay={day(3, 5)}
        lastDay={day(4, 30)}
        onDaySelected={vi.fn()}
        onPageChanged={onPageChanged}
      />,
    );
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await userEvent.click(page.getByRole('button', { name: 'Previous month' }));
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(day(3, 5));
  });

  it('names its arrows and days in the app language', async () => {
    S.loadNow(appLocales.en_ES);
    try {
      await showMarch();
      await expect.element(page.getByRole('button', { name: 'Mes anterior' })).toBeDisabled();
      await expect.element(page.getByRole('button', { name: 'Mes siguiente' })).toBeEnabled();
      await expect.element(page.getByRole('button', { name: '14/03/2024' })).toBeEnabled();
    } finally {
      S.loadNow(appLocales.en);
    }
  });
});
