import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { codesOf, DEMO_GUARDIAN, devRoute, expectSnackBar, GREEN, homeScreen, newEmail, onPage, PASSWORD, RED, signUp, submitSignIn } from './support/journeys';
import { readPreference, storePreferences } from './support/stored_preferences';
import { expectAccessible } from './support/accessibility';

// The home screen's time-zone check then finds the browser's zone among the service's names.
test.use({ timezoneId: 'Europe/Madrid' });

const welcomeScreen = (page: Page) => onPage(page, 'welcome').getByText(english.app_msg);

test('a new guardian signs up, reaches home after 2 seconds, and verifies the e-mail with the code', async ({ page }) => {
  const email = newEmail('guardian');
  await signUp(page, email, 'Guardian');
  await expectSnackBar(page, /verification code/, GREEN);
  const shownAt = Date.now();
  await expect(homeScreen(page)).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1500);
  await expectAccessible(page);
  expect(await readPreference(page, 'userType')).toBe('parent');
  expect(await readPreference(page, 'isEmailVerified')).toBe(false);
  // The password never reaches the device's storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(PASSWORD);

  await onPage(page, 'home').getByRole('button', { name: english.verify_now }).click();
  await expect(onPage(page, 'verification').getByRole('heading', { name: english.verification_email })).toBeVisible();
  await expect(onPage(page, 'verification').getByText(email)).toBeVisible();
  await expectSnackBar(page, /new verification code/, GREEN);
  await expectAccessible(page);
  const { verification } = await codesOf(page, email);
  expect(verification).toMatch(/^\d{6}$/);
  await onPage(page, 'verification').getByLabel(english.otp).fill(String(verification));
  await onPage(page, 'verification').getByRole('button', { name: english.verify, exact: true }).click();
  await expectSnackBar(page, /verified/, GREEN);
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByText(english.err_msg_email_not_verified)).toHaveCount(0);
  expect(await readPreference(page, 'isEmailVerified')).toBe(true);
});

test('signed out by the service, the user signs in again and Back does not return to the sign-in screen', async ({ page }) => {
  const email = newEmail('returning');
  await signUp(page, email, 'User');
  await expect(homeScreen(page)).toBeVisible();

  // The service ends the session; the next synchronisation is refused and the app signs out by itself.
  await devRoute(page, `/dev/revoke-tokens?email=${encodeURIComponent(email)}`);
  await page.reload();
  await expect(welcomeScreen(page)).toBeVisible();
  expect(await readPreference(page, 'isUserLoggedIn')).toBeUndefined();
  expect(await readPreference(page, 'selectedLanguage')).toBe('en');

  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  await submitSignIn(page, email, PASSWORD);
  await expectSnackBar(page, 'Signed in successfully.', GREEN);
  await expect(homeScreen(page)).toBeVisible();
  expect(await readPreference(page, 'userType')).toBe('student');
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.getByRole('button', { name: english.login })).toHaveCount(0);
});

test('a forgotten password is reset with the code, and the sign-in screen opens with the e-mail filled', async ({ page }) => {
  const email = newEmail('forgetful');
  await signUp(page, email);
  await expect(homeScreen(page)).toBeVisible();
  // A fresh device: nothing stored.
  await page.evaluate(() => localStorage.clear());
  await page.reload();

  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  await onPage(page, 'sign-in').getByRole('button', { name: english.forgot_password_question }).click();
  await expect(onPage(page, 'forgot-password').getByRole('heading', { name: english.forgot_password })).toBeVisible();
  await expectAccessible(page);
  await onPage(page, 'forgot-password').getByRole('textbox', { name: english.email_address }).fill(` ${email} `);
  await onPage(page, 'forgot-password').getByRole('button', { name: english.send_otp }).click();
  await expectSnackBar(page, /sent a code/, GREEN);
  await expect(onPage(page, 'reset-password').getByRole('heading', { name: english.reset_passowrd })).toBeVisible();
  await expect(onPage(page, 'reset-password').getByRole('textbox', { name: english.email_address })).toHaveValue(email);
  await expectAccessible(page);

  // Back to mend the address: Send OTP checks it again, then sends a new code.
  const firstCode = (await codesOf(page, email)).reset;
  await onPage(page, 'reset-password').getByRole('button', { name: 'Back' }).click();
  const forgotScreen = onPage(page, 'forgot-password');
  await forgotScreen.getByRole('textbox', { name: english.email_address }).fill('forgetful@quillory');
  await forgotScreen.getByRole('button', { name: english.send_otp }).click();
  await expect(forgotScreen.getByText(english.err_invalid_email_address)).toBeVisible();
  await forgotScreen.getByRole('textbox', { name: english.email_address }).fill(email);
  await forgotScreen.getByRole('button', { name: english.send_otp }).click();
  await expectSnackBar(page, /sent a code/, GREEN);
  await expect(onPage(page, 'reset-password').getByRole('textbox', { name: english.email_address })).toHaveValue(email);
  expect((await codesOf(page, email)).reset).not.toBe(firstCode);

  const { reset } = await codesOf(page, email);
  expect(reset).toMatch(/^\d{6}$/);
  await onPage(page, 'reset-password').getByRole('textbox', { name: english.otp }).fill(String(reset));
  await onPage(page, 'reset-password').getByLabel(english.new_password, { exact: true }).fill('Newpass12');
  await onPage(page, 'reset-password').getByLabel(english.confirm_password, { exact: true }).fill('Newpass12 ');
  await onPage(page, 'reset-password').getByRole('button', { name: english.reset_passowrd }).click();
  await expectSnackBar(page, /has been reset/, GREEN);

  await expect(onPage(page, 'sign-in').getByRole('heading', { name: english.sign_in })).toBeVisible();
  await expect(onPage(page, 'sign-in').getByRole('textbox', { name: english.email_address })).toHaveValue(email);
  // The reset and forgotten-password screens are gone, and so is the old sign-in screen: Back leads to the welcome screen.
  await onPage(page, 'sign-in').getByRole('button', { name: 'Back' }).click();
  await expect(welcomeScreen(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: english.sign_in })).toHaveCount(0);

  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  await submitSignIn(page, email, PASSWORD);
  await expectSnackBar(page, 'Invalid email or password.', RED);
  await submitSignIn(page, email, 'Newpass12');
  await expect(homeScreen(page)).toBeVisible();
});

test('a wrong password shows the service’s message in red and signs nobody in or out', async ({ page }) => {
  await storePreferences(page, { selectedLanguage: 'en' });
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  await submitSignIn(page, DEMO_GUARDIAN.email, 'NotThePassword1');
  await expectSnackBar(page, 'Invalid email or password.', RED);
  await expect(onPage(page, 'sign-in').getByRole('heading', { name: english.sign_in })).toBeVisible();
  await expectAccessible(page);
  await expect(onPage(page, 'sign-in').getByRole('textbox', { name: english.email_address })).toHaveValue(DEMO_GUARDIAN.email);
  expect(await readPreference(page, 'isUserLoggedIn')).toBeUndefined();
  expect(await readPreference(page, 'selectedLanguage')).toBe('en');
});

test('offline, the sign-in button shows err_network and sends nothing', async ({ page }) => {
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).click();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v1/')) sent.push(request.url());
  });
  await page.context().setOffline(true);
  await submitSignIn(page, DEMO_GUARDIAN.email, DEMO_GUARDIAN.password);
  await expectSnackBar(page, english.err_network, RED);
  expect(sent).toEqual([]);
  await page.context().setOffline(false);
});

test('the terms open inside the app in the stored language; other sites open in the browser', async ({ page }) => {
  await storePreferences(page, { selectedLanguage: 'fr' });
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: french.sign_up }).click();
  await onPage(page, 'sign-up').getByRole('button', { name: french.terms_and_condition_new_sign_up }).click();
  await expect(onPage(page, 'web-page').getByRole('heading', { name: french.term_condititons_cap })).toBeVisible();
  const frame = onPage(page, 'web-page').frameLocator('iframe.web-view-frame');
  await expect(frame.getByRole('heading', { name: 'Conditions générales' })).toBeVisible();
  await expectAccessible(page);

  // A page of the service stays in the frame.
  await frame.getByRole('link', { name: 'Politique de confidentialité' }).click();
  await expect(frame.getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();

  // Any other site goes to the system browser, and the frame keeps the service's page.
  await page.context().route('https://www.edpb.europa.eu/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>EDPB</h1>' }));
  const opened = page.context().waitForEvent('page');
  await frame.getByRole('link', { name: /Comité européen/ }).click();
  const browserTab = await opened;
  await browserTab.waitForLoadState();
  expect(browserTab.url()).toBe('https://www.edpb.europa.eu/');
  await expect(frame.getByRole('heading', { name: 'Politique de confidentialité' })).toBeVisible();
});

/** The requests to an endpoint of the service that the app has sent so far. */
function sentTo(page: Page, endpoint: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/v1/${endpoint}`)) sent.push(request.method());
  });
  return sent;
}

test('a second tap while a form is being sent does nothing: one sign-in, one code, one reset screen; a link tapped twice opens one screen', async ({
  page,
}) => {
  const logins = sentTo(page, 'login');
  const codes = sentTo(page, 'forgot-password');
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: english.sign_in }).dblclick();
  await onPage(page, 'sign-in').getByRole('textbox', { name: english.email_address }).fill(DEMO_GUARDIAN.email);
  await onPage(page, 'sign-in').getByLabel(english.password, { exact: true }).fill('NotThePassword1');
  await onPage(page, 'sign-in').locator('form').getByRole('button', { name: english.login }).dblclick();
  await expectSnackBar(page, 'Invalid email or password.', RED);
  await page.waitForTimeout(1500);
  expect(logins).toEqual(['POST']);

  await onPage(page, 'sign-in').getByRole('button', { name: english.forgot_password_question }).dblclick();
  // The sign-in screen stays beneath: only the forgotten-password screen's own field is filled.
  const forgotScreen = onPage(page, 'forgot-password');
  await expect(forgotScreen.getByRole('heading', { name: english.forgot_password })).toBeVisible();
  await forgotScreen.getByRole('textbox', { name: english.email_address }).fill(DEMO_GUARDIAN.email);
  const sendOtp = forgotScreen.getByRole('button', { name: english.send_otp });
  await sendOtp.dblclick();
  await expectSnackBar(page, /sent a code/, GREEN);
  // A tap after the answer, while the screen waits to move on, does nothing either.
  await sendOtp.click();
  await expect(onPage(page, 'reset-password').getByRole('heading', { name: english.reset_passowrd })).toBeVisible();
  await expectAccessible(page);
  await page.waitForTimeout(2500);
  expect(codes).toEqual(['POST']);
  await onPage(page, 'reset-password').getByRole('button', { name: 'Back' }).click();
  await expect(onPage(page, 'forgot-password').getByRole('heading', { name: english.forgot_password })).toBeVisible();
  await expect(page.getByRole('heading', { name: english.reset_passowrd })).toHaveCount(0);
  for (const name of ['sign-in', 'forgot-password']) await expect(page.locator(`.ion-page[data-page="${name}"]`)).toHaveCount(1);
});

/** Whether a part of the last snack bar or dialog is drawn in the app's font, that font's weight already loaded. */
const inAppFont = (page: Page, overlay: string, part: string) =>
  page
    .locator(overlay)
    .last()
    .evaluate((host, selector) => {
      const style = getComputedStyle(host.shadowRoot?.querySelector(selector) ?? host.querySelector(selector)!);
      return style.fontFamily.startsWith('Nunito') && document.fonts.check(`${style.fontWeight} 16px Nunito`);
    }, part);

test('a new snack bar replaces the one showing, and snack bars and dialogs are drawn in the app font', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: english.sign_in }).click();
  await submitSignIn(page, DEMO_GUARDIAN.email, 'NotThePassword1');
  await expectSnackBar(page, 'Invalid email or password.', RED);
  expect(await inAppFont(page, 'ion-toast', '.toast-message')).toBe(true);
  await submitSignIn(page, DEMO_GUARDIAN.email, DEMO_GUARDIAN.password);
  await expect(homeScreen(page)).toBeVisible();
  await expectSnackBar(page, 'Signed in successfully.', GREEN);
  await expect(page.locator('ion-toast.app-snack-bar').filter({ hasText: 'Invalid email or password.' })).toHaveCount(0);

  await page.goBack();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText(english.exist_app_message)).toBeVisible();
  for (const part of ['.alert-title', '.alert-message', '.alert-button']) expect(await inAppFont(page, 'ion-alert', part)).toBe(true);
});
