import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { enlargeText, homeScreen, newEmail, onPage, signIn, signInIn, signUp, tapWithRipple } from './support/journeys';
import { nativeCalls, readPreference } from './support/stored_preferences';
import { expectAccessible } from './support/accessibility';

const tile = (page: Page, title: string) => onPage(page, 'home').getByRole('button', { name: new RegExp(`^${title}`) });

/** The to-do tile shows the pending count as synchronised; the to-do journeys change it on the same service meanwhile. */
async function expectTodoCountSynchronised(page: Page): Promise<void> {
  await expect(tile(page, english.todo_list)).toHaveText(/\d+ Items/);
  const pending = await readPreference(page, 'todoCount');
  expect(pending).toBeGreaterThan(1);
  await expect(tile(page, english.todo_list)).toHaveText(new RegExp(`${pending} Items`));
}

/** Signs in as the demo guardian and waits out the first synchronisation, whose loading overlay takes no touch. */
async function signInSynchronised(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page);
  await expect(onPage(page, 'home').getByRole('heading', { name: /Maria Lopez/ })).toBeVisible();
  await expectTodoCountSynchronised(page);
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await expectAccessible(page);
}

/** The synchronisation requests the app sends, with their query. */
function homeRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v1/home_page')) seen.push(url.searchParams);
  });
  return seen;
}

/** Moves one finger from a point to another in twelve steps, as a drag on the screen does. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => [{ x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the tile list down with a finger, far enough for the refresh header to let go. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await homeScreen(page).boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y }, { x, y: box.y + 360 });
}

test('a guardian signs in and the home screen shows the counters from the service', async ({ page }) => {
  await signInSynchronised(page);
  // The alarm journeys add alarms for the guardian on the same service meanwhile: the tile shows the count as synchronised.
  const upcomingAlarms = await readPreference(page, 'alarmCount');
  expect(upcomingAlarms).toBeGreaterThanOrEqual(4);
  await expect(tile(page, english.alarm)).toHaveText(new RegExp(`${upcomingAlarms} Upcoming`));
  await expect(tile(page, english.manage_children)).toHaveText(/1 User/);
  // Other journeys add events for Leo on the same service meanwhile: the tile shows today's count as synchronised.
  const eventsToday = await readPreference(page, 'calendarTaskCount');
  expect(eventsToday).toBeGreaterThanOrEqual(2);
  await expect(tile(page, english.calendar)).toHaveText(new RegExp(`${eventsToday} Events Today`));
  await expect(tile(page, english.videos)).toBeVisible();
  await expect(onPage(page, 'home').getByTestId('unread-dot')).toBeVisible();
  await expect(page.getByText(english.err_msg_email_not_verified)).toHaveCount(0);
  expect(await readPreference(page, 'homeLastUpdateDate')).toMatch(/^\d{4}-\d{2}-\d{2} /);

  // The guardian's own alarms ring on this device; the school's do not.
  const scheduled = (await nativeCalls(page)).filter((call) => call.method === 'scheduleAlarm').map((call) => call.args.title);
  expect(scheduled).toContain('Dentist');
  expect(scheduled).toContain('Morning walk');
  expect(scheduled).not.toContain('Parents evening');
  expect(scheduled).not.toContain('Homework');
});

test('the drawer shows who is signed in, its pages and the version, and a tile opens its screen', async ({ page }) => {
  await signInSynchronised(page);
  await onPage(page, 'home').getByRole('button', { name: 'Menu' }).click();
  const drawer = onPage(page, 'home').getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByText('Maria Lopez')).toBeVisible();
  await expect(drawer.getByRole('button', { name: english.edit_profile })).toBeVisible();
  await expect(drawer.getByText(/^V\d+\.\d+\.\d+\(\d+\)$/)).toBeVisible();
  await expectAccessible(page);
  await drawer.getByRole('button', { name: english.theme }).click();
  await expect(onPage(page, 'theme').getByRole('heading', { name: english.choose_theme })).toBeVisible();
  await expectAccessible(page);
  await onPage(page, 'theme').getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(drawer).toBeHidden();

  // A double tap on a row that opens the browser opens only that page: the second tap reaches no tile under
  // the closing drawer, so Back on the home screen still asks before leaving.
  await onPage(page, 'home').getByRole('button', { name: 'Menu' }).click();
  const about = page.waitForEvent('popup');
  await drawer.getByRole('button', { name: english.about_us }).dblclick();
  await (await about).close();
  await expect(drawer).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('alertdialog').getByText(english.exist_app_message)).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: english.no }).click();
  await expect(homeScreen(page)).toBeVisible();

  // A touch on a tile shows its ripple in the primary colour before the screen opens.
  await tapWithRipple(tile(page, english.translator));
  await expect(onPage(page, 'translator').getByRole('heading', { name: english.translator })).toBeVisible();
  await expectAccessible(page);
  await onPage(page, 'translator').getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test('pulling the tiles down synchronises again from the stored date', async ({ page }) => {
  const requests = homeRequests(page);
  await signInSynchronised(page);
  await expect.poll(() => requests.length).toBe(1);
  expect(requests[0].get('lastUpdateDate')).toBe('');
  const stored = await readPreference(page, 'homeLastUpdateDate');

  await pullToRefresh(page);
  await expect.poll(() => requests.length).toBe(2);
  expect(requests[1].get('lastUpdateDate')).toBe(stored);
  expect(requests[1].get('device')).toBe('android');
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'homeLastUpdateDate')).not.toBe(stored);
});

test('offline, the home screen shows the no-network view, and its retry works once the network is back', async ({ page, context }) => {
  await signInSynchronised(page);
  await context.setOffline(true);
  await pullToRefresh(page);
  await expect(onPage(page, 'home').getByText(english.err_network)).toBeVisible();
  await expect(page.getByRole('button', { name: english.manage_children })).toHaveCount(0);
  await expect(onPage(page, 'home').getByRole('button', { name: 'Menu' })).toBeEnabled();
  await expectAccessible(page);

  await onPage(page, 'home').getByRole('button', { name: english.try_again }).click();
  await expect(onPage(page, 'home').getByText(english.err_network)).toBeVisible();
  await context.setOffline(false);
  await onPage(page, 'home').getByRole('button', { name: english.try_again }).click();
  await expectTodoCountSynchronised(page);
});

test('Back asks before leaving, and No or a tap outside keeps the home screen', async ({ page }) => {
  await signInSynchronised(page);
  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(english.exist_app_message)).toBeVisible();
  await expectAccessible(page);
  await dialog.getByRole('button', { name: english.no }).click();
  await expect(dialog).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('alertdialog').getByText(english.exist_app_message)).toBeVisible();
  // A tap on the backdrop counts once the dialog has finished coming in.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-alert')].every((alert) =>
      alert.getAnimations({ subtree: true }).every((animation) => animation.playState !== 'running'),
    ),
  );
  await page.touchscreen.tap(10, 300);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();
});

test('a new guardian sees the e-mail banner until the address is verified, and can close it', async ({ page }) => {
  await signUp(page, newEmail('banner'));

  await expect(onPage(page, 'home').getByRole('heading', { name: /Nora Diaz/ })).toBeVisible();
  await expect(onPage(page, 'home').getByText(english.err_msg_email_not_verified)).toBeVisible();
  await expect(onPage(page, 'home').getByRole('button', { name: english.verify_now })).toBeVisible();
  await expectAccessible(page);
  await expect(tile(page, english.manage_children)).toHaveText(/No User/);
  await onPage(page, 'home').getByRole('button', { name: english.close }).click();
  await expect(page.getByText(english.err_msg_email_not_verified)).toHaveCount(0);
});

test('a screen first opened offline shows the whole no-network view, and its retry opens the screen once the network is back', async ({ page, context }) => {
  await signInSynchronised(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: english.setting }).click();
  await expect(page.getByText(english.err_network)).toBeVisible();
  // The picture and the font came with the app.
  const picture = page.locator('.status-view img');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('700 16px Nunito') && document.fonts.check('600 16px Nunito'))).toBe(true);
  await expectAccessible(page);

  await page.getByRole('button', { name: english.try_again }).click();
  await expect(page.getByText(english.err_network)).toBeVisible();
  await context.setOffline(false);
  await page.getByRole('button', { name: english.try_again }).click();
  await expect(page.getByRole('switch', { name: english.to_do_notification })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test('the drawer opens with a swipe from the left edge; Back, Escape and a swipe back close it without asking to leave', async ({ page }) => {
  await signInSynchronised(page);
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  const fromEdge = async () => drag(page, { x: 4, y: 400 }, { x: 250, y: 400 });

  await drag(page, { x: 120, y: 400 }, { x: 360, y: 400 });
  await expect(drawer).toBeHidden();
  await fromEdge();
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(homeScreen(page)).toBeVisible();

  await fromEdge();
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await fromEdge();
  await expect(drawer).toBeVisible();
  await drag(page, { x: 250, y: 400 }, { x: 20, y: 400 });
  await expect(drawer).toBeHidden();
  // With the drawer closed, Back asks before leaving as before.
  await page.goBack();
  await expect(page.getByRole('alertdialog').getByText(english.exist_app_message)).toBeVisible();
});

/** The tiles' sizes, and whether a text of a tile reaches past it or past the screen. */
async function tileLayout(page: Page): Promise<{ widths: number[]; heights: number[]; cut: string[] }> {
  const tiles = await onPage(page, 'home')
    .locator('.home-tile')
    .evaluateAll((elements) =>
      elements.map((tile) => {
        const box = tile.getBoundingClientRect();
        const texts = [...tile.querySelectorAll('span')].filter((text) => {
          const line = text.getBoundingClientRect();
          return line.left < box.left || line.right > box.right || line.right > innerWidth || text.scrollWidth > text.clientWidth;
        });
        return { width: Math.round(box.width), height: Math.round(box.height), cut: texts.map((text) => text.textContent ?? '') };
      }),
    );
  return { widths: tiles.map((tile) => tile.width), heights: tiles.map((tile) => tile.height), cut: tiles.flatMap((tile) => tile.cut) };
}

/** Two columns of one width, rows of one height, and every title and counter whole. */
async function expectEvenTiles(page: Page): Promise<void> {
  const { widths, heights, cut } = await tileLayout(page);
  expect(widths).toHaveLength(8);
  expect(new Set(widths).size, `widths ${widths}`).toBe(1);
  expect(new Set(heights).size, `heights ${heights}`).toBe(1);
  expect(cut).toEqual([]);
}

test('at 200 % text the tiles keep one width and one height, and no title is cut', async ({ page }) => {
  await signInSynchronised(page);
  await enlargeText(page, 2);
  await expectEvenTiles(page);
  await expect(tile(page, english.calendar)).toBeInViewport();
});

for (const language of ['es', 'fr'] as const) {
  test(`on a 320 px screen in ${language === 'es' ? 'Spanish' : 'French'}, at normal and at 200 % text, the tiles stay even and whole`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 680 });
    await signInIn(page, language);
    await expect(page.locator('.home-loading')).toHaveCount(0);
    await expectEvenTiles(page);
    await enlargeText(page, 2);
    await expectEvenTiles(page);
  });
}
