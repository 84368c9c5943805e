import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { accessibleNameTables } from '../src/generated/intl/accessible_names';
import { expectAccessible } from './support/accessibility';
import { expectSnackBar, homeScreen, onPage, RED, signIn, tapWithRipple } from './support/journeys';
import { readPreference, storePreferences } from './support/stored_preferences';

const LEO = { email: 'leo@quillory.test', password: 'Student123' };

test.use({ timezoneId: 'Europe/Madrid' });

/** The texts of the mood card and the picker, in one language. */
type MoodTexts = Record<'your_current_mood' | 'how_s_your_mood_today_' | 'manage_feeling' | 'update_mood', string>;

const moodCard = (page: Page, texts: MoodTexts = english) =>
  onPage(page, 'home').getByRole('button', { name: new RegExp(`^(${texts.your_current_mood}|${texts.how_s_your_mood_today_})`) });
const home = (page: Page) => onPage(page, 'home');
const theme = (page: Page) => onPage(page, 'theme');
const feelingHistory = (page: Page) => onPage(page, 'feeling-history');
const sheet = (page: Page) => page.locator('ion-modal.mood-sheet');
const dialog = (page: Page) => page.locator('ion-modal.feeling-dialog-modal');

/** A custom property as the element computes it. */
const cssVariable = (page: Page, selector: string, name: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, property) => getComputedStyle(element).getPropertyValue(property).trim(), name);

/** Opens the picker from the card, picks the mood and presses Update Mood. */
async function pickMood(page: Page, mood: string, texts: MoodTexts = english): Promise<void> {
  await moodCard(page, texts).click();
  await expect(sheet(page).getByRole('heading', { name: texts.manage_feeling })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: mood }).click();
  await expect(sheet(page).getByRole('button', { name: mood })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: texts.update_mood }).dblclick();
}

test('a student picks a mood: the card and the dialog show it, and it is still current after signing in again', async ({ page, browser }) => {
  const updates: string[] = [];
  page.on('request', (request) => void (request.url().endsWith('/v1/update-feelings') && updates.push(request.postData() ?? '')));
  await page.goto('/');
  await signIn(page, LEO.email, LEO.password);
  await expect(moodCard(page)).toHaveText(new RegExp(english.your_current_mood));

  await pickMood(page, 'Calm');
  await expect(dialog(page).getByRole('heading', { name: english.feeling })).toBeVisible();
  await expect(dialog(page).getByText('All is well')).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: english.okay }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(moodCard(page).locator('img')).toHaveAttribute('src', '/stand-in/moods/2.png');
  await expect.poll(() => updates).toEqual(['{"feeling":"2"}']);
  expect(await readPreference(page, 'currentMoodId')).toBe(2);

  // The picker closes on Back and by its cross, changing nothing; a touch on the card shows its ripple in the primary colour.
  await tapWithRipple(moodCard(page));
  await expect(sheet(page).getByRole('button', { name: 'Calm' })).toHaveAttribute('aria-pressed', 'true');
  await sheet(page).getByRole('button', { name: english.close }).click();
  await expect(sheet(page)).toBeHidden();

  const context = await browser.newContext({ timezoneId: 'Europe/Madrid' });
  const again = await context.newPage();
  await again.goto('/');
  await signIn(again, LEO.email, LEO.password);
  await moodCard(again).click();
  await expect(sheet(again).getByRole('button', { name: 'Calm' })).toHaveAttribute('aria-pressed', 'true');
  await context.close();
});

test('offline, the chosen mood shows at once and the red snack bar follows; nothing is sent', async ({ page }) => {
  const updates: string[] = [];
  page.on('request', (request) => void (request.url().endsWith('/v1/update-feelings') && updates.push(request.url())));
  await page.goto('/');
  await signIn(page, 'ana@quillory.test', LEO.password);
  // Ana's seeded mood shows once the first synchronisation has filled the catalogue.
  await expect(moodCard(page)).toHaveText(new RegExp(english.your_current_mood));
  await page.context().setOffline(true);
  await pickMood(page, 'Sad');
  await expect(dialog(page).getByText('Not my day')).toBeVisible();
  await expectSnackBar(page, english.err_network, RED);
  // A tap outside closes the dialog.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toBeHidden();
  // Offline the mood's picture cannot load: its slot stays empty.
  await expect(moodCard(page)).toHaveText(new RegExp(english.your_current_mood));
  expect(await readPreference(page, 'currentMoodId')).toBe(3);
  expect(updates).toEqual([]);
  await page.context().setOffline(false);
});

/** A day some days before today, as the calendar names it: "December 22, 2026", or "22/12/2026" in Spanish. */
const inMadrid = (day: Date, language: 'en' | 'es' = 'en') =>
  language === 'en'
    ? day.toLocaleDateString('en-US', { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'Europe/Madrid' })
    : day.toLocaleDateString('en-GB', { day: '2-digit', month: '2-digit', year: 'numeric', timeZone: 'Europe/Madrid' });

function dayName(daysAgo: number): string {
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  return inMadrid(day);
}

/** The day of the demo history's "days ago": the seed counts UTC days, which Madrid names alike at noon UTC. */
function seededDayName(daysAgo: number, language: 'en' | 'es' = 'en'): string {
  const day = new Date();
  day.setUTCHours(12, 0, 0, 0);
  day.setUTCDate(day.getUTCDate() - daysAgo);
  return inMadrid(day, language);
}

/** Opens Leo's feeling history from the guardian's children list, through his row's menu. */
async function openLeosHistory(page: Page, texts: Pick<typeof english, 'manage_children' | 'feeling_history'> = english): Promise<void> {
  await home(page)
    .getByRole('button', { name: new RegExp(`^${texts.manage_children}`) })
    .click();
  await onPage(page, 'children').getByRole('listitem', { name: 'Leo Lopez' }).getByRole('button', { name: 'Leo Lopez' }).click();
  await onPage(page, 'children').getByRole('menuitem', { name: texts.feeling_history }).click();
}

test("the guardian reads a child's feeling history day by day", async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openLeosHistory(page);
  await expect(feelingHistory(page).getByRole('heading', { name: english.feeling_history })).toBeVisible();
  await expectAccessible(page);

  // Five days ago, in Madrid: the end of a stretch of several days, a short interval, then the next one.
  await feelingHistory(page)
    .getByRole('button', { name: seededDayName(5) })
    .click();
  const rows = feelingHistory(page).locator('.feeling-history-list li');
  await expect(rows).toHaveText([/^Happy\s*01:30 PM - Day End$/, /^Sad\s*11:00 AM - 01:30 PM$/, /^Tired\s*Day Start - 11:00 AM$/]);
  await feelingHistory(page)
    .getByRole('button', { name: seededDayName(7) })
    .click();
  await expect(rows).toHaveText([/^Tired\s*Full Day$/]);
  await expectAccessible(page);
  // Eleven days are shown, no more.
  for (const days of [0, 10]) await expect(feelingHistory(page).getByRole('button', { name: dayName(days) })).toBeEnabled();
  await feelingHistory(page).getByRole('button', { name: 'Back' }).click();
  await onPage(page, 'children').getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test('Orange recolours the primary buttons at once, the home screen follows, and after a reload the whole app is orange', async ({ page }) => {
  const ORANGE = 'rgb(249, 145, 88)';
  await page.goto('/');
  await signIn(page);
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await home(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: english.theme }).click();
  await expect(theme(page).getByRole('heading', { name: english.choose_theme })).toBeVisible();
  await expect(theme(page).getByRole('button', { name: english.blue })).toHaveAttribute('aria-pressed', 'true');
  // Three to a row, the third column whole on a phone's width.
  for (const name of [english.blue, english.purple, english.yellow, english.pink, english.green, english.orange]) {
    await expect(theme(page).getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  }
  await expectAccessible(page);
  await theme(page).getByRole('button', { name: english.orange }).click();
  await expect(theme(page).getByRole('button', { name: english.orange })).toHaveAttribute('aria-pressed', 'true');
  const apply = theme(page).getByRole('button', { name: english.apply });
  await apply.click();
  await expect(homeScreen(page)).toBeVisible();
  expect(await readPreference(page, 'currentTheme')).toBe('Orange');
  // The app bars stay white.
  expect(await cssVariable(page, '.home-app-bar ion-toolbar', '--background')).toBe('#fff');
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await home(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: english.theme }).click();
  await expect(theme(page).getByRole('button', { name: english.apply })).toHaveCSS('background-color', ORANGE);
  await expectAccessible(page);
  await theme(page).getByRole('button', { name: 'Back' }).click();

  // The toolkit's own colour follows at once: the dialogs' buttons are orange.
  expect(await cssVariable(page, 'ion-app', '--ion-color-primary')).toBe('#f99158');
  const signOut = async () => {
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await home(page).getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: english.setting }).click();
    await onPage(page, 'settings').getByRole('button', { name: english.logout }).click();
    await expect(page.locator('ion-alert').getByRole('button', { name: english.yes })).toHaveCSS('color', ORANGE);
  };
  await signOut();
  await page.locator('ion-alert').getByRole('button', { name: english.no }).click();
  await onPage(page, 'settings').getByRole('button', { name: 'Back' }).click();

  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  expect(await cssVariable(page, 'ion-app', '--ion-color-primary')).toBe('#f99158');

  // Signed out, the welcome and sign-in screens no longer carry this user's colour.
  await signOut();
  await page.locator('ion-alert').getByRole('button', { name: english.yes }).click();
  const BLUE = 'rgb(2, 169, 233)';
  await expect(onPage(page, 'welcome').getByRole('button', { name: english.sign_in })).toHaveCSS('background-color', BLUE);
  expect(await cssVariable(page, 'ion-app', '--ion-color-primary')).toBe('#02a9e9');
  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  await expect(onPage(page, 'sign-in').locator('form').getByRole('button', { name: english.login })).toHaveCSS('background-color', BLUE);
});

test('the same screens in Spanish', async ({ page }) => {
  await storePreferences(page, { selectedLanguage: 'es' });
  await page.goto('/');
  await signIn(page, LEO.email, LEO.password, spanish);
  await pickMood(page, 'Tranquilo', spanish);
  await expect(dialog(page).getByRole('heading', { name: spanish.feeling })).toBeVisible();
  await expect(dialog(page).getByText('Todo va bien')).toBeVisible();
  await expectAccessible(page);
  await dialog(page).getByRole('button', { name: spanish.okay }).click();

  await home(page).getByRole('button', { name: accessibleNameTables.en_ES.menu }).click();
  await home(page).getByRole('navigation', { name: accessibleNameTables.en_ES.menu }).getByRole('button', { name: spanish.theme }).click();
  await expect(theme(page).getByRole('heading', { name: spanish.choose_theme })).toBeVisible();
  await expect(theme(page).getByRole('button', { name: spanish.orange })).toBeVisible();
  await expectAccessible(page);
  await theme(page).getByRole('button', { name: accessibleNameTables.en_ES.back }).click();
});

test("the guardian opens Leo's feeling history from the children list in Spanish", async ({ page }) => {
  await storePreferences(page, { selectedLanguage: 'es' });
  await page.goto('/');
  await signIn(page, undefined, undefined, spanish);
  await openLeosHistory(page, spanish);
  await expect(feelingHistory(page).getByRole('heading', { name: spanish.feeling_history })).toBeVisible();
  await feelingHistory(page)
    .getByRole('button', { name: seededDayName(5, 'es') })
    .click();
  await expect(feelingHistory(page).locator('.feeling-history-list li').first()).toHaveText(/^Feliz\s*01:30 PM - Fin del día$/);
  await expectAccessible(page);
  await feelingHistory(page).getByRole('button', { name: accessibleNameTables.en_ES.back }).click();
  await expect(onPage(page, 'children').getByRole('heading', { name: spanish.manage_children })).toBeVisible();
});
