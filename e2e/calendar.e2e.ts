import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { expectAccessible } from './support/accessibility';
import { expectSnackBar, GREEN, homeScreen, newEmail, onPage, signIn, signUp, switchToSpanish } from './support/journeys';
import { readPreference } from './support/stored_preferences';

const LEO = { email: 'leo@quillory.test', password: 'Student123' };

/** The calendar screen, the one showing. */
const onCalendar = (page: Page) => onPage(page, 'calendar');
// The home tile, not the rows' "Calendar Action" menus.
const tile = (page: Page) =>
  onPage(page, 'home').getByRole('button', { name: new RegExp(`^${english.calendar}(?! ${english.calendar_action.split(' ')[1]})`) });
const dayButton = (page: Page, day: Date) =>
  onCalendar(page).getByRole('button', { name: day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric' }), exact: true });
const monthTitle = (day: Date) => day.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
const row = (page: Page, title: string) => onCalendar(page).getByRole('listitem', { name: title });

function daysFrom(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

const weekdayOf = (day: Date) => (day.getDay() === 0 ? 7 : day.getDay());
const weekdayName = (weekday: number) => ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][weekday];

/** The first day on or after `from` that falls on the week day. */
function nextOn(from: Date, weekday: number): Date {
  let day = from;
  while (weekdayOf(day) !== weekday) day = daysFrom(day, 1);
  return day;
}

async function openCalendar(page: Page, account?: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await signIn(page, account?.email, account?.password);
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await tile(page).click();
  await expect(onCalendar(page).getByRole('heading', { name: english.calendar, exact: true })).toBeVisible();
  await expectAccessible(page);
}

/** Sets a time field through its picker. */
async function pickTime(page: Page, field: string, hour: string, minute: string, half: 'AM' | 'PM'): Promise<void> {
  await onCalendar(page).getByRole('textbox', { name: field }).click();
  const picker = onCalendar(page).getByRole('dialog', { name: field });
  await expectAccessible(page);
  await picker.getByRole('combobox', { name: 'Hour' }).selectOption(hour);
  await picker.getByRole('combobox', { name: 'Minute' }).selectOption(minute);
  await picker.getByRole('combobox', { name: 'AM or PM' }).selectOption(half);
  await picker.getByRole('button', { name: english.ok }).click();
  await expect(picker).toHaveCount(0);
}

/** Chooses a row's action from its menu. */
async function rowAction(page: Page, title: string, action: string): Promise<void> {
  await row(page, title).getByRole('button', { name: english.calendar_action }).click();
  await onCalendar(page).getByRole('menuitem', { name: action }).click();
}

test('a guardian pages through the months, adds a weekly event for Leo, changes it and deletes it', async ({ page }) => {
  // A long journey with an accessibility check on each of its screens.
  test.slow();
  const today = new Date();
  await openCalendar(page);
  await expect(row(page, 'Team meeting')).toBeVisible();
  await expect(row(page, 'Football training')).toContainText('added by you for Leo Lopez');
  await expect(dayButton(page, today).getByTestId('day-marker')).toBeVisible();
  // Yesterday is the first day on offer, so the page before is out of reach unless yesterday lies on it.
  if (today.getDate() > 1) await expect(onCalendar(page).getByRole('button', { name: 'Previous month' })).toBeDisabled();

  // The grid keeps its six weeks through every page turn: the next month is on screen at once.
  const next = new Date(today.getFullYear(), today.getMonth() + 1, 1);
  await onCalendar(page).getByRole('button', { name: 'Next month' }).click();
  await expect(onCalendar(page).getByRole('heading', { name: monthTitle(next) })).toBeVisible();
  await expect(onCalendar(page).getByRole('gridcell')).toHaveCount(42);
  await expect(
    onCalendar(page).getByRole('heading', { name: next.toLocaleDateString('en-US', { month: 'long', day: '2-digit', year: 'numeric' }) }),
  ).toBeVisible();
  await onCalendar(page).getByRole('button', { name: 'Previous month' }).click();
  await expect(onCalendar(page).getByRole('heading', { name: monthTitle(today) })).toBeVisible();
  const yesterday = daysFrom(today, -1);
  const start = yesterday.getMonth() === today.getMonth() ? yesterday : today;
  await expect(dayButton(page, start)).toHaveAttribute('class', /is-selected/);

  // Two week days other than today's, so that today's count stays as it is.
  const [first, second] = [1, 2, 3, 4, 5, 6, 7].filter((weekday) => weekday !== weekdayOf(today)).slice(0, 2);
  await onCalendar(page).getByRole('button', { name: english.add_event }).click();
  await expect(onCalendar(page).getByRole('heading', { name: english.scheduled_task })).toBeVisible();
  await onCalendar(page).getByRole('combobox', { name: english.my_self }).selectOption({ label: 'Leo Lopez' });
  await onCalendar(page).getByRole('radio', { name: english.yes }).click();
  await expectAccessible(page);
  const chosen = onCalendar(page).locator('.day-chip[aria-pressed="true"]');
  await chosen.first().click();
  await expect(chosen).toHaveCount(0);
  await onCalendar(page)
    .getByRole('button', { name: weekdayName(first) })
    .click();
  await onCalendar(page)
    .getByRole('button', { name: weekdayName(second) })
    .click();
  await onCalendar(page).getByRole('textbox', { name: english.repeat_until }).click();
  const untilPicker = onCalendar(page).getByRole('dialog', { name: english.repeat_until });
  await expectAccessible(page);
  await untilPicker.getByRole('button', { name: 'Next month' }).click();
  await untilPicker.getByRole('button', { name: new RegExp(`^${monthTitle(next).split(' ')[0]} 28, `) }).click();
  await untilPicker.getByRole('button', { name: english.ok }).click();
  await pickTime(page, english.start_time, '04', '00', 'PM');
  await pickTime(page, english.end_time, '05', '15', 'PM');
  await onCalendar(page).getByRole('combobox', { name: english.type_of_task }).selectOption({ label: 'Sport' });
  await onCalendar(page).getByRole('textbox', { name: english.event_title }).fill('Swimming lessons');
  await onCalendar(page).getByRole('button', { name: english.scheduled_task }).click();
  await expectSnackBar(page, 'Event added successfully.', GREEN);
  await expect(page.getByRole('heading', { name: english.scheduled_task })).toHaveCount(0);

  const days = [first, second].map((weekday) => nextOn(daysFrom(start, 1), weekday)).sort((a, b) => a.getTime() - b.getTime());
  for (const day of days) {
    await dayButton(page, day).click();
    await expect(row(page, 'Swimming lessons')).toContainText('04:00 PM - 05:15 PM');
    await expect(dayButton(page, day).getByTestId('day-marker')).toBeVisible();
  }

  await rowAction(page, 'Swimming lessons', english.edit);
  await expect(onCalendar(page).getByRole('heading', { name: english.edit_task })).toBeVisible();
  await expectAccessible(page);
  await expect(onCalendar(page).getByRole('combobox', { name: english.my_self })).toBeDisabled();
  await expect(onCalendar(page).locator('.day-chip[aria-pressed="true"]')).toHaveCount(2);
  await onCalendar(page).getByRole('textbox', { name: english.event_title }).fill('Swimming club');
  await onCalendar(page).getByRole('button', { name: english.edit_task }).click();
  await expectSnackBar(page, 'Event updated successfully.', GREEN);
  await expect(row(page, 'Swimming club')).toBeVisible();

  await rowAction(page, 'Swimming club', english.delete);
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(english.msg_delete_task);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: english.delete }).click();
  await expectSnackBar(page, 'Event deleted successfully.', GREEN);
  await expect(row(page, 'Swimming club')).toHaveCount(0);

  await onCalendar(page).getByRole('button', { name: 'Back' }).click();
  await expect(tile(page)).toHaveText(/2 Events Today/);
});

test('a student sees the school trip but may not change it, and the home count follows an event of today', async ({ page }) => {
  test.slow();
  const today = new Date();
  await openCalendar(page, LEO);
  await onCalendar(page).getByRole('button', { name: english.add_event }).click();
  await pickTime(page, english.start_time, '06', '00', 'PM');
  await pickTime(page, english.end_time, '07', '00', 'PM');
  await onCalendar(page).getByRole('textbox', { name: english.event_title }).fill('Reading time');
  const schedule = onCalendar(page).getByRole('button', { name: english.scheduled_task });
  await schedule.dblclick();
  await expectSnackBar(page, 'Event added successfully.', GREEN);
  await expect(row(page, 'Reading time')).toHaveCount(1);
  expect(await readPreference(page, 'calendarTaskCount')).toBe(2);
  await onCalendar(page).getByRole('button', { name: 'Back' }).click();
  await expect(tile(page)).toHaveText(/2 Events Today/);

  await tile(page).click();
  await rowAction(page, 'Reading time', english.delete);
  await page.locator('ion-alert').getByRole('button', { name: english.delete }).click();
  await expectSnackBar(page, 'Event deleted successfully.', GREEN);
  await onCalendar(page).getByRole('button', { name: 'Back' }).click();
  await expect(tile(page)).toHaveText(/1 Event Today/);

  await tile(page).click();
  const tripDay = daysFrom(today, 2);
  await dayButton(page, tripDay).click();
  await expect(row(page, 'Museum trip')).toContainText('added by School');
  await row(page, 'Museum trip').getByRole('button', { name: english.calendar_action }).click();
  await expectAccessible(page);
  await page.keyboard.press('Escape');
  for (const action of [english.edit, english.delete]) {
    await rowAction(page, 'Museum trip', action);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`${english.err_calendar_action_performed} ${english.school}`);
    await alert.getByRole('button', { name: english.ok }).click();
    await expect(alert).toHaveCount(0);
  }
  await expect(row(page, 'Museum trip')).toBeVisible();
});

test('the calendar and its sheet in Spanish', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await switchToSpanish(page);
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${spanish.calendar}`) })
    .click();
  await expect(onCalendar(page).getByRole('heading', { name: spanish.calendar, exact: true })).toBeVisible();
  await expectAccessible(page);
  await expect(onCalendar(page).getByRole('combobox', { name: spanish.filter }).locator('option:checked')).toHaveText(spanish.all);
  await expect(onCalendar(page).getByText(spanish.added_by_you, { exact: true })).toBeVisible();
  await onCalendar(page).getByRole('button', { name: spanish.add_event }).click();
  await expect(onCalendar(page).getByRole('heading', { name: spanish.scheduled_task })).toBeVisible();
  await onCalendar(page).getByRole('button', { name: spanish.scheduled_task }).click();
  await expect(onCalendar(page).getByText(spanish.required).first()).toBeVisible();
  await expectAccessible(page);
  await onCalendar(page).getByRole('button', { name: spanish.close }).click();
  await expect(page.getByRole('heading', { name: spanish.scheduled_task })).toHaveCount(0);

  // Back closes an open sheet first, then the calendar.
  await onCalendar(page).getByRole('button', { name: spanish.add_event }).click();
  await expect(onCalendar(page).getByRole('heading', { name: spanish.scheduled_task })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: spanish.scheduled_task })).toHaveCount(0);
  await expect(onCalendar(page).getByRole('heading', { name: spanish.calendar, exact: true })).toBeVisible();
  await page.goBack();
  await expect(homeScreen(page, spanish.features)).toBeVisible();
  await expect(page.getByRole('heading', { name: spanish.calendar, exact: true })).toHaveCount(0);
});

test("a new guardian's empty day shows its picture in proportion", async ({ page }) => {
  await signUp(page, newEmail('empty-calendar'), 'Guardian');
  await expect(homeScreen(page)).toBeVisible();
  await tile(page).click();
  await expect(onCalendar(page).getByText(english.calendar_no_data_found)).toBeVisible();
  const picture = onCalendar(page).locator('.day-list-empty img');
  // The picture is wider than high: drawn whole inside its square, never stretched.
  expect(await picture.evaluate((image: HTMLImageElement) => [image.naturalWidth > image.naturalHeight, getComputedStyle(image).objectFit])).toEqual([true, 'contain']);
  await expectAccessible(page);
});
