import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { expectAccessible } from './support/accessibility';
import { homeScreen, onPage, signIn } from './support/journeys';

// Leo shares his place from his settings; the demo guardian follows it in the list and on the map.
// The two share Leo's location document through the stand-in's store, each in a browser of its own.

const LEO = { email: 'leo@quillory.test', password: 'Student123' };
const MADRID = { latitude: 40.4168, longitude: -3.7038 };
const LISBON = { latitude: 38.7223, longitude: -9.1393 };
/** How long a report and a refresh of the list can take between them: the 5-s refresh and its reads. */
const FOLLOW_MS = 20_000;

test.describe.configure({ mode: 'serial', timeout: 120_000 });

async function device(browser: Browser, options: { geolocation?: typeof MADRID; timezoneId: string }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...options,
    // The location tile asks for the location permission of guardians too.
    permissions: ['geolocation'],
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}

async function openSettings(page: Page): Promise<void> {
  await onPage(page, 'home').getByRole('button', { name: 'Menu' }).click();
  await onPage(page, 'home')
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: new RegExp(`^${english.setting}`) })
    .click();
  await expect(onPage(page, 'settings').getByRole('switch', { name: english.track_my_location })).toBeVisible();
}

/** Sets Leo's tracking switch, waiting for the settings to be sent. */
async function setTracking(page: Page, on: boolean): Promise<void> {
  const tracking = onPage(page, 'settings').getByRole('switch', { name: english.track_my_location });
  if ((await tracking.getAttribute('aria-checked')) === String(on)) return;
  const sent = page.waitForResponse((response) => response.url().endsWith('/v1/settings-update'));
  await tracking.click();
  await sent;
  await expect(tracking).toHaveAttribute('aria-checked', String(on));
}

const leoRow = (page: Page) => onPage(page, 'child-location').getByRole('listitem').filter({ hasText: 'Leo Lopez' });

async function openChildLocations(page: Page): Promise<void> {
  await onPage(page, 'home').getByRole('button', { name: english.child_location }).click();
  await expect(onPage(page, 'child-location').locator('.app-bar-title')).toHaveText(english.location);
}

test('Leo shares his place; the guardian follows it in the list and on the map until he stops', async ({ browser }) => {
  const leo = await device(browser, { geolocation: MADRID, timezoneId: 'Europe/London' });
  const guardian = await device(browser, { timezoneId: 'Europe/Madrid' });
  try {
    await signIn(leo.page, LEO.email, LEO.password);
    await openSettings(leo.page);
    await setTracking(leo.page, false);
    const reported = leo.page.waitForResponse((response) => response.url().includes('/store/child_location/') && response.request().method() === 'PATCH');
    await setTracking(leo.page, true);
    expect((await reported).status()).toBe(200);
    await expectAccessible(leo.page);

    await signIn(guardian.page);
    await openChildLocations(guardian.page);
    const row = leoRow(guardian.page);
    await expect(row).toContainText('Madrid');
    await expect(row).toContainText(/\d\d-[A-Z][a-z]{2}-\d\d \d\d:\d\d [AP]M \(Europe\/London\)/);
    // Ana's link is still pending: she is not listed.
    await expect(onPage(guardian.page, 'child-location').getByRole('listitem')).toHaveCount(1);
    await expectAccessible(guardian.page);

    await row.getByRole('button', { name: `${english.location}: Leo Lopez` }).click();
    const map = onPage(guardian.page, 'child-location-map');
    await expect(map.locator('.map-info-window')).toHaveText('Madrid');
    await map.getByRole('combobox', { name: english.select_map_type }).selectOption('satellite');
    await expect(map.getByRole('region', { name: english.location })).toHaveAttribute('data-map-type', 'satellite');
    await expectAccessible(guardian.page);
    await map.getByRole('button', { name: 'Back' }).click();
    await expect(leoRow(guardian.page)).toContainText('Madrid');

    await leo.context.setGeolocation(LISBON);
    await expect(leoRow(guardian.page)).toContainText('Lisbon', { timeout: FOLLOW_MS });

    await onPage(guardian.page, 'child-location').getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(guardian.page)).toBeVisible();

    await setTracking(leo.page, false);
    await openChildLocations(guardian.page);
    await expect(leoRow(guardian.page)).toContainText(english.disable_location_service);
    await expect(leoRow(guardian.page)).not.toContainText('Lisbon');
  } finally {
    await leo.context.close();
    await guardian.context.close();
  }
});

test('Leo sees his own place on his location screen, and its back arrow leads to a fresh home screen', async ({ browser }) => {
  const leo = await device(browser, { geolocation: MADRID, timezoneId: 'Europe/London' });
  try {
    await signIn(leo.page, LEO.email, LEO.password);
    await onPage(leo.page, 'home').getByRole('button', { name: english.location, exact: true }).click();
    const own = onPage(leo.page, 'location');
    await expect(own.getByText(english.msg_location_update)).toBeVisible();
    await expect(own.getByRole('region', { name: english.location })).toBeVisible();
    await expectAccessible(leo.page);
    await own.getByRole('button', { name: 'Back' }).click();
    await expect(homeScreen(leo.page)).toBeVisible();
  } finally {
    await leo.context.close();
  }
});
