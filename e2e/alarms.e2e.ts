import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { expectAccessible } from './support/accessibility';
import { expectSnackBar, GREEN, homeScreen, onPage, RED, signIn, switchToSpanish } from './support/journeys';
import { nativeCalls, readPreference } from './support/stored_preferences';

const onAlarms = (page: Page) => onPage(page, 'alarms');
const onForm = (page: Page) => onPage(page, 'alarm-form');
const row = (page: Page, title: string) => onAlarms(page).getByRole('listitem', { name: title, exact: true });
const weekdayName = (weekday: number) => ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'][weekday];
const todayWeekday = () => (new Date().getDay() === 0 ? 7 : new Date().getDay());

async function openAlarms(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${english.alarm}\\b`) })
    .click();
  await expect(onAlarms(page).getByRole('heading', { name: english.alarm, exact: true })).toBeVisible();
  await expect(row(page, 'Morning walk')).toBeVisible();
  await expectAccessible(page);
}

/** Fills the form for a weekly alarm on today's week day and the one given, at 06:15 PM, and saves it. */
async function addWeekly(page: Page, title: string, otherDay: number, forWhom?: string): Promise<void> {
  await onAlarms(page).getByRole('button', { name: english.add_alarm }).click();
  await expect(onForm(page).getByRole('heading', { name: english.add_alarm })).toBeVisible();
  // The form opens with its title ready to be typed, once the page has come in.
  await expect(onForm(page).getByRole('textbox', { name: english.alarm_title })).toBeFocused();
  if (forWhom) await onForm(page).getByRole('combobox', { name: english.my_self }).selectOption({ label: forWhom });
  await onForm(page).getByRole('textbox', { name: english.alarm_title }).fill(title);
  await onForm(page).getByRole('radio', { name: english.yes }).click();
  await expect(onForm(page).getByRole('button', { name: weekdayName(todayWeekday()) })).toHaveAttribute('aria-pressed', 'true');
  await onForm(page)
    .getByRole('button', { name: weekdayName(otherDay) })
    .click();
  await onForm(page).getByRole('textbox', { name: english.select_time }).click();
  const picker = onForm(page).getByRole('dialog', { name: english.select_time });
  await picker.getByRole('combobox', { name: 'Hour' }).selectOption('06');
  await picker.getByRole('combobox', { name: 'Minute' }).selectOption('15');
  await picker.getByRole('combobox', { name: 'AM or PM' }).selectOption('PM');
  await picker.getByRole('button', { name: english.ok }).click();
  await expect(onForm(page).getByRole('textbox', { name: english.select_time })).toHaveValue('06:15 PM');
  await expectAccessible(page);
  // A double tap saves once.
  await onForm(page).getByRole('button', { name: english.set_alarm }).dblclick();
  await expectSnackBar(page, 'Alarm added successfully.', GREEN);
  await expect(row(page, title)).toHaveCount(1);
}

test('the demo guardian sets weekly alarms for themself and for Leo, switches one off and deletes the other, then changes and deletes its own', async ({
  page,
}) => {
  test.slow();
  const mine = `Swimming ${Date.now()}`;
  const leos = `Reading ${Date.now()}`;
  const otherDay = todayWeekday() === 1 ? 3 : 1;
  await openAlarms(page);
  const countBefore = Number(await readPreference(page, 'alarmCount'));

  await addWeekly(page, mine, otherDay);
  await expect(row(page, mine)).toContainText('06:15 PM');
  await expect(row(page, mine)).toContainText('Set by you');
  await expect(row(page, mine)).toContainText(`${english.alarm_type} - repeat`);
  await expect(row(page, mine).locator('[aria-current="true"]')).toHaveCount(2);
  expect(await readPreference(page, 'alarmCount')).toBe(countBefore + 1);

  await addWeekly(page, leos, otherDay, 'Leo Lopez');
  await expect(row(page, leos)).toContainText('Set by Maria Lopez for Leo Lopez');
  await expectAccessible(page);

  // This device rings only the guardian's own alarms: Leo's rings on his.
  const scheduled = (await nativeCalls(page)).filter((call) => call.method === 'scheduleAlarm').map((call) => call.args.title);
  expect(scheduled.filter((title) => title === mine)).toHaveLength(2);
  expect(scheduled).not.toContain(leos);

  // Off: its two ringing days are cancelled here.
  await row(page, mine).getByRole('switch').click();
  await expect(row(page, mine).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  const armedIds = (await nativeCalls(page)).filter((call) => call.method === 'scheduleAlarm' && call.args.title === mine).map((call) => call.args.id);
  await expect
    .poll(async () => (await nativeCalls(page)).filter((call) => call.method === 'cancelAlarm').map((call) => call.args.id))
    .toEqual(expect.arrayContaining(armedIds));
  expect(await readPreference(page, 'alarmCount')).toBe(countBefore + 1);

  // Another user's alarm: the school's cannot be changed here. Back first closes the row's menu only.
  await row(page, 'Parents evening').getByRole('button', { name: english.alarm_action }).click();
  await page.goBack();
  await expect(onAlarms(page).getByRole('menu')).toHaveCount(0);
  await expect(row(page, 'Parents evening')).toBeVisible();
  await row(page, 'Parents evening').getByRole('button', { name: english.alarm_action }).click();
  await onAlarms(page).getByRole('menuitem', { name: english.edit }).click();
  const refusal = page.locator('ion-alert');
  await expect(refusal).toContainText('added by school.');
  await expectAccessible(page);
  await refusal.getByRole('button', { name: english.ok }).click();
  // One dialog at a time: the list takes the next action once this one has closed.
  await expect(refusal).toHaveCount(0);

  await row(page, leos).getByRole('button', { name: english.alarm_action }).click();
  await onAlarms(page).getByRole('menuitem', { name: english.delete }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(english.delete_msg);
  // The row goes at once; the service hears of it a moment later.
  const told = page.waitForResponse((response) => response.request().method() === 'PUT' && (response.request().postData() ?? '').includes('"delete"'));
  await dialog.getByRole('button', { name: english.yes }).click();
  await expect(row(page, leos)).toHaveCount(0);
  await told;

  // After a pull the list comes from the service as it now stands.
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${english.alarm}\\b`) })
    .click();
  await expect(row(page, mine).getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(row(page, leos)).toHaveCount(0);

  // The guardian's own alarm is changed under its own person, then deleted: switched off, it left the count already.
  await row(page, mine).getByRole('button', { name: english.alarm_action }).click();
  await onAlarms(page).getByRole('menuitem', { name: english.edit }).click();
  await expect(onForm(page).getByRole('combobox')).toHaveValue(String(await readPreference(page, 'currentUserId')));
  const saved = page.waitForRequest((request) => request.url().endsWith('/v1/alarms') && request.method() === 'POST');
  await onForm(page).getByRole('button', { name: english.update_alarm_info }).click();
  expect((await saved).postData()).toContain(`name="addedFor"\r\n\r\n${await readPreference(page, 'currentUserId')}\r\n`);
  await expectSnackBar(page, /updated/i, GREEN);
  const count = await readPreference(page, 'alarmCount');
  await row(page, mine).getByRole('button', { name: english.alarm_action }).click();
  await onAlarms(page).getByRole('menuitem', { name: english.delete }).click();
  const deleted = page.waitForResponse((response) => response.request().method() === 'PUT' && (response.request().postData() ?? '').includes('"delete"'));
  await page.locator('ion-alert').getByRole('button', { name: english.yes }).click();
  await expect(row(page, mine)).toHaveCount(0);
  await deleted;
  expect(await readPreference(page, 'alarmCount')).toBe(count);
});

test('the form checks its fields, Back leaves it without a change, and the list goes offline', async ({ page, context }) => {
  await openAlarms(page);
  await onAlarms(page).getByRole('button', { name: english.add_alarm }).click();
  await onForm(page).getByRole('button', { name: english.set_alarm }).click();
  await expect(onForm(page).getByText(english.required)).toBeVisible();
  await expectAccessible(page);

  // Back closes an open picker first, then the form.
  await onForm(page).getByRole('textbox', { name: english.select_alarm }).click();
  await expect(onForm(page).getByRole('dialog', { name: english.choose_date })).toBeVisible();
  await page.goBack();
  await expect(onForm(page).getByRole('dialog', { name: english.choose_date })).toHaveCount(0);
  await onForm(page).getByRole('button', { name: 'Back' }).click();
  await expect(onAlarms(page).getByRole('heading', { name: english.alarm, exact: true })).toBeVisible();

  await context.setOffline(true);
  await onAlarms(page).getByRole('button', { name: english.add_alarm }).click();
  await onForm(page).getByRole('textbox', { name: english.alarm_title }).fill('Offline alarm');
  await onForm(page).getByRole('button', { name: english.set_alarm }).click();
  await expectSnackBar(page, english.err_network, RED);
  await onForm(page).getByRole('button', { name: 'Back' }).click();
  await expect(row(page, 'Offline alarm')).toHaveCount(0);
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${english.alarm}\\b`) })
    .click();
  await expect(onAlarms(page).getByRole('button', { name: english.try_again })).toBeVisible();
  await expectAccessible(page);
  await context.setOffline(false);
  await onAlarms(page).getByRole('button', { name: english.try_again }).click();
  await expect(row(page, 'Morning walk')).toBeVisible();
});

test('the alarm list and form in Spanish', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await switchToSpanish(page);
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${spanish.alarm}\\b`) })
    .click();
  await expect(onAlarms(page).getByRole('heading', { name: spanish.alarm, exact: true })).toBeVisible();
  await expect(row(page, 'Morning walk')).toContainText(`${spanish.set_by} ${spanish.you}`);
  await expect(row(page, 'Morning walk')).toContainText(`07:00 ${spanish.am}`);
  await expectAccessible(page);

  await onAlarms(page).getByRole('button', { name: spanish.add_alarm }).click();
  await expect(onForm(page).getByRole('heading', { name: spanish.add_alarm })).toBeVisible();
  await expect(onForm(page).getByText(spanish.alarm_title)).toBeVisible();
  await expect(onForm(page).getByRole('textbox', { name: spanish.alarm_title })).toBeFocused();
  await onForm(page).getByRole('radio', { name: spanish.yes }).click();
  await expect(onForm(page).getByText(spanish.repeat_on, { exact: true })).toBeVisible();
  await onForm(page).getByRole('button', { name: spanish.set_alarm }).click();
  await expect(onForm(page).getByText(spanish.required).first()).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(onAlarms(page).getByRole('heading', { name: spanish.alarm, exact: true })).toBeVisible();
});
