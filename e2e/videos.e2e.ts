import { expect, test, type Locator, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { expectAccessible } from './support/accessibility';
import { DEMO_GUARDIAN, devRoute, expectSnackBar, homeScreen, onPage, RED, signIn } from './support/journeys';

type Messages = Pick<typeof english, 'features' | 'videos'>;

/** A student of the demo family whose account shows videos; the one journey that ends a session uses this account alone. */
const LEO = { email: 'leo@quillory.test', password: 'Student123' };

/** Signs in as the demo guardian, in the language given, and opens the video tile once the home screen has synchronised. */
async function openLibrary(page: Page, s: Messages = english, account = DEMO_GUARDIAN): Promise<void> {
  await page.goto('/');
  await signIn(page, account.email, account.password);
  if (s !== english) {
    await page.evaluate(() => localStorage.setItem('QuilloryPreferences.selectedLanguage', JSON.stringify('es')));
    await page.reload();
    await expect(homeScreen(page, s.features)).toBeVisible();
  }
  await expect(page.locator('.home-loading')).toHaveCount(0, { timeout: 20_000 });
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${s.videos}`) })
    .click();
  await expect(title(library(page), s.videos)).toBeVisible();
  await expect(library(page).locator('.video-row .video-item').first()).toBeVisible();
  await expectAccessible(page);
}

/** The requests for pages of a category and for searches, with their query. */
function videoRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v1/videos')) seen.push(url.searchParams);
  });
  return seen;
}

/** The three video screens: the library's rows, a category's page and the player. */
const library = (page: Page) => onPage(page, 'videos');
const category = (page: Page) => onPage(page, 'all-videos');
const player = (page: Page) => onPage(page, 'video-player');
/** A screen's title. */
const title = (screen: Locator, text: string) => screen.getByRole('heading', { level: 1, name: text, exact: true });
const back = (screen: Locator) => screen.getByRole('button', { name: 'Back', exact: true }).click();
const row = (page: Page, label: string) => library(page).getByRole('region', { name: label });
const tiles = (page: Page) => category(page).locator('.video-grid .video-item');
const filterSheet = (page: Page) => library(page).getByRole('dialog', { name: english.filter });
const queryOf = (params: URLSearchParams) => ({ search: params.get('search'), orderBy: params.get('orderBy'), offset: params.get('offset') });

test('a guardian browses the library: rows, a category page by page, a search, the order by date and a video', async ({ page }) => {
  const requests = videoRequests(page);
  await openLibrary(page);
  for (const label of [english.success_stories, english.education, english.entertainment])
    await expect(row(page, label).locator('.video-item').first()).toBeVisible();

  await row(page, english.education).getByRole('button', { name: english.viewall }).click();
  await expect(title(category(page), english.education)).toBeVisible();
  await expect(tiles(page)).toHaveCount(10);
  await expect(category(page).getByRole('combobox')).toHaveValue('title');
  await expectAccessible(page);
  // The first page comes in the order the box shows.
  expect(requests.map(queryOf)).toEqual([{ search: null, orderBy: 'title', offset: '0' }]);
  await expect(tiles(page).first()).toContainText('Ancient Rome');

  await tiles(page).last().scrollIntoViewIfNeeded();
  await category(page).locator('.load-more-footer').scrollIntoViewIfNeeded();
  await expect(tiles(page)).toHaveCount(20);
  expect(queryOf(requests[1])).toEqual({ search: null, orderBy: 'title', offset: '10' });

  await category(page).getByRole('searchbox', { name: english.search }).fill('volc');
  await expect(tiles(page)).toHaveCount(5);
  await expect(tiles(page).first()).toContainText('Volcanoes');
  await category(page).getByRole('combobox').selectOption({ label: english.dropdown_orderby_date });
  await expect.poll(() => requests.map(queryOf).at(-1)).toEqual({ search: 'volc', orderBy: 'created_at', offset: '0' });
  await expect(tiles(page)).toHaveCount(5);

  const videoTitle = (await tiles(page).first().locator('.video-item-title').textContent()) ?? '';
  await tiles(page).first().click();
  await expect(title(player(page), videoTitle)).toBeVisible();
  await expect(player(page).locator('.youtube-stand-in')).toHaveAttribute('data-video-id', /^[A-Za-z0-9_-]{11}$/);
  await expectAccessible(page);
  await back(player(page));
  await expect(title(category(page), english.education)).toBeVisible();
  await back(category(page));
  await expect(title(library(page), english.videos)).toBeVisible();
  await back(library(page));
  await expect(homeScreen(page)).toBeVisible();
});

test('offline, a video cannot be played: the red toast shows and the player closes', async ({ page, context }) => {
  await openLibrary(page);
  await expect(row(page, english.education).locator('.video-item').first()).toBeVisible();
  await context.setOffline(true);
  await row(page, english.education).locator('.video-item').first().click();
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: english.video_not_support })).toBeVisible();
  await expect(page.locator('.youtube-screen')).toHaveCount(0);
  await expect(title(library(page), english.videos)).toBeVisible();
});

test('the filter sheet opens the chosen category; Reset Filter goes back to success stories', async ({ page }) => {
  await openLibrary(page);
  const sheet = filterSheet(page);
  await library(page).getByRole('button', { name: english.filter }).click();
  await sheet.getByRole('radio', { name: english.entertainment }).click();
  await expect(sheet.getByRole('radio', { name: english.entertainment })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: english.apply }).click();
  await expect(title(category(page), english.entertainment)).toBeVisible();
  await expect(page.getByRole('dialog', { name: english.filter })).toHaveCount(0);
  await back(category(page));

  await library(page).getByRole('button', { name: english.filter }).click();
  await sheet.getByRole('radio', { name: english.education }).click();
  await sheet.getByRole('button', { name: english.resetfilter }).click();
  await expect(sheet.getByRole('radio', { name: english.success_stories })).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(10, 10);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: english.apply }).click();
  await expect(title(category(page), english.success_stories)).toBeVisible();
  await back(category(page));
  await expect(title(library(page), english.videos)).toBeVisible();

  // Escape closes the sheet, as it closes the row menus, and opens nothing.
  await library(page).getByRole('button', { name: english.filter }).click();
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(title(library(page), english.videos)).toBeVisible();
});

test('in Spanish the library, its titles and the search speak Spanish', async ({ page }) => {
  await openLibrary(page, spanish);
  await expect(row(page, spanish.education).getByRole('button', { name: spanish.viewall })).toBeVisible();
  await row(page, spanish.education).getByRole('button', { name: spanish.viewall }).click();
  await expect(title(category(page), spanish.education)).toBeVisible();
  await category(page).getByRole('searchbox', { name: spanish.search }).fill('volcanes');
  await expect(tiles(page).first()).toContainText('Volcanes');
  await expectAccessible(page);
  await category(page).getByRole('combobox').selectOption({ label: spanish.dropdown_orderby_date });
  await expect(category(page).getByRole('combobox')).toHaveValue('created_at');
});

test('pulling the rows down loads the dashboard again', async ({ page }) => {
  let dashboards = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/v1/video-dashboard')) dashboards += 1;
  });
  await openLibrary(page);
  await expect(row(page, english.education).locator('.video-item').first()).toBeVisible();
  const box = (await row(page, english.success_stories).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + box.width / 2, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.y) });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.y + step * 30) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => dashboards).toBe(2);
  await expect(row(page, english.education).locator('.video-item').first()).toBeVisible();
});

test('a failed search on a category page shows the service refusal in red and keeps the user signed in', async ({ page }) => {
  await openLibrary(page, english, LEO);
  await row(page, english.education).getByRole('button', { name: english.viewall }).click();
  await expect(tiles(page)).toHaveCount(10);
  await devRoute(page, `/dev/revoke-tokens?email=${encodeURIComponent(LEO.email)}`);
  await category(page).getByRole('searchbox', { name: english.search }).fill('fractions');
  await expectSnackBar(page, 'Unauthenticated.', RED);
  await expect(title(category(page), english.education)).toBeVisible();
});

test.describe('on a screen taller than a page of videos', () => {
  test.use({ viewport: { width: 412, height: 1500 } });

  for (const s of [english, spanish]) {
    test(`a category loads its next page by itself, then on reaching the end; a failed page says so until tapped (${s === english ? 'English' : 'Spanish'})`, async ({
      page,
    }) => {
      const requests = videoRequests(page);
      await openLibrary(page, s);
      await row(page, s.education).getByRole('button', { name: s.viewall }).click();
      await expect(title(category(page), s.education)).toBeVisible();
      // Ten videos leave the screen half empty: the next ten come without a scroll, and no more until one.
      await expect(tiles(page)).toHaveCount(20);
      await page.waitForTimeout(1500);
      expect(requests.map((query) => query.get('offset'))).toEqual(['0', '10']);

      await page.route(
        (url) => url.pathname.endsWith('/v1/videos') && url.searchParams.get('offset') === '20',
        (route) => route.fulfill({ status: 500, body: '{}' }),
        {
          times: 1,
        },
      );
      await category(page).locator('.load-more-footer').scrollIntoViewIfNeeded();
      const retry = category(page).getByRole('button', { name: s.loading_failed });
      await expect(retry).toBeVisible();
      await page.waitForTimeout(1500);
      expect(requests).toHaveLength(3);
      await expectAccessible(page);

      await retry.click();
      await expect(tiles(page)).toHaveCount(25);
      await expect(category(page).locator('.load-more-footer')).toHaveText(s.no_more_data);
      expect(requests).toHaveLength(4);
    });
  }
});
