import { expect, type APIResponse, type Locator, type Page } from '@playwright/test';
import { messages as english } from '../../src/generated/intl/messages_en';
import { messages as spanish } from '../../src/generated/intl/messages_en_ES';
import { messages as french } from '../../src/generated/intl/messages_en_FR';
import { storePreferences } from './stored_preferences';
import { expectAccessible } from './accessibility';

/** The snack bar colours: green for a success, red for a refusal or an error. */
export const GREEN = '#4caf50';
export const RED = '#f44336';

/** The password of every account a journey signs up. */
export const PASSWORD = 'Secret123';

/** The guardian of the service's demo family, Maria Lopez. */
export const DEMO_GUARDIAN = { email: 'guardian@quillory.test', password: 'Guardian123' };

let accounts = 0;

/** A fresh address for each journey, so that journeys that change an account can run side by side against one service. */
export function newEmail(journey: string): string {
  accounts += 1;
  return `${journey}-${Date.now()}-${accounts}@quillory.test`;
}

/** The snack bar showing the text, and its colour. */
export async function expectSnackBar(page: Page, text: string | RegExp, colour: string): Promise<void> {
  const snackBar = page.locator('ion-toast.app-snack-bar').filter({ hasText: text });
  await expect(snackBar).toBeVisible();
  await expect(snackBar).toHaveAttribute('style', new RegExp(`--background: ${colour}`));
}

/** A GET of one of the service's developer routes ("/dev/…"), which answer only with the run's API key. */
export function devRoute(page: Page, path: string): Promise<APIResponse> {
  return page.request.get(path, { headers: { Apikey: process.env.E2E_API_KEY ?? '' } });
}

/** The codes the service has e-mailed (written to its log), read through its development route. */
export async function codesOf(page: Page, email: string): Promise<{ verification: string | null; reset: string | null }> {
  const reply = await devRoute(page, `/dev/codes?email=${encodeURIComponent(email)}`);
  return reply.json();
}

/**
 * The page that is showing, by the name it carries (`data-page`). The navigator keeps the pages beneath in
 * the document, hidden, so a journey looks only into the one on top and cannot reach a button underneath.
 */
export function onPage(page: Page, name: string): Locator {
  return page.locator(`.ion-page[data-page="${name}"]:not(.ion-page-hidden)`);
}

/** The primary colour of the blue theme, as the browser computes it. */
export const PRIMARY_BLUE = 'rgb(2, 169, 233)';

/** Holds a finger on the card, whose touch ripple must show in the colour given, then lifts it, which taps the card. */
export async function tapWithRipple(card: Locator, colour = PRIMARY_BLUE): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not shown');
  const page = card.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const ripple = card.locator('ion-ripple-effect .ripple-effect');
  await expect(ripple).toHaveCount(1);
  await expect(ripple).toHaveCSS('background-color', colour);
  await page.mouse.up();
}

/**
 * The page that is showing as with the system's text size at `factor` times, as Android scales every text of
 * the web view: each of its elements takes `factor` times the text size it has.
 */
export async function enlargeText(page: Page, factor: number): Promise<void> {
  await page.evaluate((by) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) *')];
    const sizes = shown.map((element) => parseFloat(getComputedStyle(element).fontSize));
    shown.forEach((element, index) => element.style.setProperty('font-size', `${sizes[index] * by}px`, 'important'));
  }, factor);
}

/** The home screen's features heading, in the language given. */
export const homeScreen = (page: Page, features = english.features) => onPage(page, 'home').getByRole('heading', { name: features });

/** The texts of one language of the catalogue. */
type Texts = Pick<typeof english, 'sign_in' | 'email_address' | 'password' | 'login' | 'features'>;

/** Fills in the sign-in screen and presses its button, whatever the service then answers. */
export async function submitSignIn(page: Page, email: string, password: string, texts: Texts = english): Promise<void> {
  const signInPage = onPage(page, 'sign-in');
  await expect(signInPage.getByRole('heading', { name: texts.sign_in })).toBeVisible();
  await expectAccessible(page);
  await signInPage.getByRole('textbox', { name: texts.email_address }).fill(email);
  await signInPage.getByLabel(texts.password, { exact: true }).fill(password);
  await signInPage.locator('form').getByRole('button', { name: texts.login }).click();
}

/** Signs in from the welcome screen, as a user would, and waits for the home screen. */
export async function signIn(page: Page, email = DEMO_GUARDIAN.email, password = DEMO_GUARDIAN.password, texts: Texts = english): Promise<void> {
  const welcome = onPage(page, 'welcome');
  await expect(welcome.getByRole('button', { name: texts.sign_in })).toBeVisible();
  await expectAccessible(page);
  await welcome.getByRole('button', { name: texts.sign_in }).click();
  await submitSignIn(page, email, password, texts);
  await expect(homeScreen(page, texts.features)).toBeVisible();
  await expectAccessible(page);
}

/** Signs up Nora Diaz from a fresh start of the app, whatever the service then answers. */
export async function signUp(page: Page, email: string, as: 'User' | 'Guardian' = 'Guardian'): Promise<void> {
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: english.sign_up }).click();
  const signUpPage = onPage(page, 'sign-up');
  await expect(signUpPage.getByRole('heading', { name: english.sign_up })).toBeVisible();
  await expectAccessible(page);
  await signUpPage.getByRole('radio', { name: as }).click();
  await signUpPage.getByRole('textbox', { name: english.first_name }).fill('Nora');
  await signUpPage.getByRole('textbox', { name: english.last_name }).fill('Diaz');
  await signUpPage.getByRole('textbox', { name: english.email_address }).fill(email);
  await signUpPage.getByLabel(english.password, { exact: true }).fill(PASSWORD);
  await signUpPage.getByLabel(english.confirm_password, { exact: true }).fill(PASSWORD);
  await signUpPage.getByRole('button', { name: english.sign_up }).click();
}

/** Signs the demo guardian in with the language stored from the first start, as a user of that language would, and waits for the home screen. */
export async function signInIn(page: Page, language: 'es' | 'fr'): Promise<void> {
  const texts = language === 'es' ? spanish : french;
  await storePreferences(page, { selectedLanguage: language });
  await page.goto('/');
  await onPage(page, 'welcome').getByRole('button', { name: texts.sign_in }).click();
  const signInPage = onPage(page, 'sign-in');
  await signInPage.getByRole('textbox', { name: texts.email_address }).fill(DEMO_GUARDIAN.email);
  await signInPage.getByLabel(texts.password, { exact: true }).fill(DEMO_GUARDIAN.password);
  await signInPage.locator('form').getByRole('button', { name: texts.login }).click();
  await expect(homeScreen(page, texts.features)).toBeVisible();
}

/** Signs the demo guardian in with French stored from the first start, as a French user would, and waits for the home screen. */
export const signInInFrench = (page: Page) => signInIn(page, 'fr');

/** From the home screen, switches the app to Spanish through the drawer's language screen and waits for home in Spanish. */
export async function switchToSpanish(page: Page): Promise<void> {
  await onPage(page, 'home').getByRole('button', { name: 'Menu' }).click();
  await onPage(page, 'home')
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: new RegExp(`^${english.language}`) })
    .click();
  await onPage(page, 'language').getByRole('combobox', { name: english.app_language }).selectOption({ label: 'Spanish' });
  await onPage(page, 'language').getByRole('button', { name: english.apply }).click();
  await expect(homeScreen(page, spanish.features)).toBeVisible();
  await expect(page.locator('.home-loading')).toHaveCount(0);
}
