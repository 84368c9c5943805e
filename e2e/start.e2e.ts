import { expect, test } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { onPage, signIn } from './support/journeys';
import { nativeCalls, readPreference, storePreferences } from './support/stored_preferences';
import { expectAccessible } from './support/accessibility';

test('a fresh start shows the growing logo, then the welcome screen replaces the splash', async ({ page }) => {
  await page.goto('/');
  const logo = page.locator('.splash-logo');
  await expect(logo).toBeVisible();
  const growing = await logo.evaluate((element) => getComputedStyle(element).animationName);
  expect(growing).toBe('splash-grow');
  await expect(onPage(page, 'welcome').getByRole('button', { name: english.sign_in })).toBeVisible();
  await expect(logo).toHaveCount(0);
});

test.describe('on a Spanish browser', () => {
  test.use({ locale: 'es-ES' });

  test('the welcome screen picks Spanish, stores it and tells the native layer', async ({ page }) => {
    await page.goto('/');
    const choice = onPage(page, 'welcome').getByRole('combobox');
    await expect(choice).toHaveValue('es');
    await expect(choice.locator('option:checked')).toHaveText('Spanish');
    await expect(onPage(page, 'welcome').getByText(spanish.app_msg)).toBeVisible();
    expect(await readPreference(page, 'selectedLanguage')).toBe('es');
    await expectAccessible(page);
    expect(await nativeCalls(page)).toContainEqual({ method: 'setLanguage', args: { language: 'es' } });
  });
});

test('with French stored the first frame is French, and the language names stay English', async ({ page }) => {
  await storePreferences(page, { selectedLanguage: 'fr' });
  await page.goto('/');
  await expect(onPage(page, 'welcome').getByText(french.app_msg)).toBeVisible();
  await expect(onPage(page, 'welcome').getByRole('button', { name: french.sign_in })).toBeVisible();
  await expect(onPage(page, 'welcome').getByRole('combobox').locator('option')).toHaveText(['English', 'Spanish', 'French']);
  await expectAccessible(page);
  await onPage(page, 'welcome').getByRole('combobox').selectOption('en');
  await expect(onPage(page, 'welcome').getByText(english.app_msg)).toBeVisible();
  expect(await readPreference(page, 'selectedLanguage')).toBe('en');
});

test('a signed-in start opens the home screen, and Back does not return to the splash', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.reload();
  await expect(page.locator('.splash-logo')).toBeVisible();
  await expect(onPage(page, 'home').getByRole('heading', { name: /Maria Lopez/ })).toBeVisible();
  await expect(page.locator('.splash-logo')).toHaveCount(0);
  await page.goBack();
  await expect(onPage(page, 'home').getByRole('heading', { name: /Maria Lopez/ })).toBeVisible();
  await expect(page.locator('.splash-logo')).toHaveCount(0);
});

test('the app starts, signs in and shows home under its content security policy, with no violation', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  await page.goto('/');
  await signIn(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations)).toEqual([]);
});
