import { expect, test, type Browser, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { accessibleNameTables } from '../src/generated/intl/accessible_names';
import { expectAccessible } from './support/accessibility';
import { devRoute, expectSnackBar, GREEN, homeScreen, onPage, signIn } from './support/journeys';
import { readPreference, storePreferences } from './support/stored_preferences';

test.use({ timezoneId: 'Europe/Madrid' });

const PASSWORDS = { guardian: 'Guardian123', student: 'Student123' };

let copies = 0;

/**
 * A copy of the demo family of its own for the journey (Maria, Leo linked, Ana's request pending, the school
 * asking Leo), so that it can change the family while other journeys use the seeded one.
 */
async function demoFamily(page: Page): Promise<{ maria: string; leo: string; ana: string }> {
  copies += 1;
  const reply = await devRoute(page, `/dev/demo-family?tag=lists-${Date.now()}-${copies}`);
  const [maria, leo, ana] = ((await reply.json()) as { emails: string[] }).emails;
  return { maria, leo, ana };
}

const home = (page: Page) => onPage(page, 'home');
const tile = (page: Page, title: string) => home(page).getByRole('button', { name: new RegExp(`^${title}`) });
const children = (page: Page) => onPage(page, 'children');
const guardians = (page: Page) => onPage(page, 'guardians');
const schoolRequests = (page: Page) => onPage(page, 'school-requests');
const row = (list: ReturnType<typeof onPage>, name: string) => list.getByRole('listitem', { name });

/** Counts the requests to the service's path while the journey runs. */
function requestsTo(page: Page, method: string, path: RegExp): string[] {
  const seen: string[] = [];
  page.on('request', (request) => void (request.method() === method && path.test(new URL(request.url()).pathname) && seen.push(request.url())));
  return seen;
}

/** The user taps the system notification of a push message about the type, as the browser build's push stand-in hands it over. */
async function tapPushMessage(page: Page, type: string): Promise<void> {
  await page.evaluate((about) => window.quilloryPush?.open({ data: { customData: JSON.stringify({ type: about }) } }), type);
}

/** Signs in on a fresh page of its own browser context, and waits for the first synchronisation. */
async function signedInElsewhere(browser: Browser, email: string, password: string): Promise<Page> {
  const context = await browser.newContext({ timezoneId: 'Europe/Madrid' });
  const page = await context.newPage();
  await page.goto('/');
  await signIn(page, email, password);
  return page;
}

async function signInSynchronised(page: Page, email: string, password: string, texts: Parameters<typeof signIn>[3] = english): Promise<void> {
  await page.goto('/');
  await signIn(page, email, password, texts);
  await expect.poll(() => readPreference(page, 'homeLastUpdateDate')).toBeTruthy();
}

test("a guardian accepts a child's request, reads a child's feeling history and deletes a child; the home count follows", async ({ page, browser }) => {
  const family = await demoFamily(page);
  const answers = requestsTo(page, 'POST', /\/v1\/relation-request-update$/);
  await signInSynchronised(page, family.maria, PASSWORDS.guardian);
  await expect(tile(page, english.manage_children)).toHaveText(new RegExp(`1 ${english.child}$`));

  await tile(page, english.manage_children).click();
  await expect(children(page).getByRole('heading', { name: english.manage_children })).toBeVisible();
  await expect(row(children(page), 'Ana Lopez').getByRole('button', { name: english.accept })).toBeVisible();
  await expectAccessible(page);
  await row(children(page), 'Ana Lopez').getByRole('button', { name: english.accept }).dblclick();
  await expectSnackBar(page, 'Request accepted successfully.', GREEN);
  // Accepted, Ana's row offers the menu in place of the answer.
  await expect(row(children(page), 'Ana Lopez').getByRole('button', { name: 'Menu, Ana Lopez', exact: true })).toBeVisible();
  await expect(row(children(page), 'Ana Lopez').getByRole('button', { name: english.accept })).toHaveCount(0);
  expect(answers).toHaveLength(1);

  // Ana, on her own phone, sees her guardian as linked.
  const anaPage = await signedInElsewhere(browser, family.ana, PASSWORDS.student);
  await tile(anaPage, english.guardians).click();
  const maria = row(guardians(anaPage), 'Maria  Lopez');
  await expect(maria.getByRole('button', { name: 'Menu, Maria Lopez', exact: true })).toBeVisible();
  await expect(maria.getByText(english.waiting_for_approval)).toHaveCount(0);
  await expectAccessible(anaPage);
  await anaPage.context().close();

  // The system Back hands the list's answer to home, which synchronises the changed family.
  await page.goBack();
  await expect(tile(page, english.manage_children)).toHaveText(new RegExp(`2 ${english.children}$`));

  await tile(page, english.manage_children).click();
  await row(children(page), 'Leo Lopez').getByRole('button', { name: 'Menu, Leo Lopez', exact: true }).click();
  await children(page).getByRole('menuitem', { name: english.feeling_history }).click();
  const history = onPage(page, 'feeling-history');
  await expect(history.getByRole('heading', { name: english.feeling_history })).toBeVisible();
  await expect(history.locator('.feeling-history-list li')).not.toHaveCount(0);
  await expectAccessible(page);
  await history.getByRole('button', { name: 'Back' }).click();

  await row(children(page), 'Leo Lopez').getByRole('button', { name: 'Menu, Leo Lopez', exact: true }).click();
  await children(page).getByRole('menuitem', { name: english.delete }).click();
  const dialog = page.getByRole('alertdialog', { name: english.delete });
  await expect(dialog).toContainText(english.delete_msg);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: english.no }).click();
  // One dialog at a time: the list takes the next action once this one has closed.
  await expect(dialog).toHaveCount(0);
  await expect(row(children(page), 'Leo Lopez')).toBeVisible();
  await row(children(page), 'Leo Lopez').getByRole('button', { name: 'Menu, Leo Lopez', exact: true }).click();
  await children(page).getByRole('menuitem', { name: english.delete }).click();
  await page.getByRole('alertdialog', { name: english.delete }).getByRole('button', { name: english.yes }).click();
  await expectSnackBar(page, 'Child removed successfully.', GREEN);
  await expect(row(children(page), 'Leo Lopez')).toHaveCount(0);
  await children(page).getByRole('button', { name: 'Back' }).click();
  await expect(tile(page, english.manage_children)).toHaveText(new RegExp(`1 ${english.child}$`));

  // A tapped guardian message opens the list on top of home, with the family as it now is.
  await tapPushMessage(page, 'guardian');
  await expect(row(children(page), 'Ana Lopez').getByRole('button', { name: 'Menu, Ana Lopez', exact: true })).toBeVisible();
  await expect(children(page).getByRole('listitem')).toHaveCount(1);
  await children(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test("a student answers the school's request: offline first, then accepted; the badge goes", async ({ page }) => {
  const family = await demoFamily(page);
  const answers = requestsTo(page, 'POST', /\/v1\/school-request-action$/);
  await signInSynchronised(page, family.leo, PASSWORDS.student);
  const badge = home(page).getByRole('button', { name: `${english.school_request} 1` });
  await badge.click();
  const request = row(schoolRequests(page), 'Hollowmere Primary School');
  await expect(request).toContainText('(SCH001)');
  await expect(request).toContainText('12 Fern Lane, Hollowmere, United Kingdom');
  await expectAccessible(page);

  await page.context().setOffline(true);
  await request.getByRole('button', { name: english.reject }).click();
  await page.getByRole('alertdialog', { name: english.request_action }).getByRole('button', { name: english.yes }).click();
  await expect(schoolRequests(page).getByText(english.err_network)).toBeVisible();
  await expectAccessible(page);
  await page.context().setOffline(false);
  await schoolRequests(page).getByRole('button', { name: english.try_again }).click();
  await expect(request).toBeVisible();

  await request.getByRole('button', { name: english.accept }).dblclick();
  await expectSnackBar(page, 'You have joined the class of this school.', GREEN);
  await expect(homeScreen(page)).toBeVisible();
  await expect(badge).toHaveCount(0);
  expect(answers).toHaveLength(1);

  // A tapped school-request message opens the screen again: there is nothing left to answer.
  await tapPushMessage(page, 'school_request');
  await expect(schoolRequests(page).getByText(english.msg_no_school_request_found)).toBeVisible();
  await expectAccessible(page);
  await schoolRequests(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test('a student withdraws her own request in Spanish; the empty list says so and Back keeps the count at none', async ({ page }) => {
  const family = await demoFamily(page);
  await storePreferences(page, { selectedLanguage: 'es' });
  await signInSynchronised(page, family.ana, PASSWORDS.student, spanish);
  await tile(page, spanish.guardians).click();
  const maria = row(guardians(page), 'Maria  Lopez');
  await expect(maria.getByText(spanish.waiting_for_approval)).toBeVisible();
  await expect(maria.getByText(spanish.primary)).toBeVisible();
  await expectAccessible(page);
  await maria.getByRole('button', { name: spanish.delete }).click();
  const dialog = page.getByRole('alertdialog', { name: spanish.delete });
  await expect(dialog).toContainText(spanish.msg_delete_request);
  await dialog.getByRole('button', { name: spanish.delete }).click();
  await expectSnackBar(page, 'Guardian removed successfully.', GREEN);
  await expect(guardians(page).getByText(spanish.no_guardian_data_found)).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(tile(page, spanish.guardians)).toHaveText(new RegExp(spanish.no_person));
});

test("offline, the children list shows the offline view and asks for nothing; its retry brings the rows, here in Spanish with Leo's mood", async ({ page }) => {
  const family = await demoFamily(page);
  const lists = requestsTo(page, 'GET', /\/v1\/child$/);
  await storePreferences(page, { selectedLanguage: 'es' });
  await signInSynchronised(page, family.maria, PASSWORDS.guardian, spanish);
  // The browser build fetches a screen's code the first time it opens: once online, as an installed app has it.
  await tile(page, spanish.manage_children).click();
  await expect(row(children(page), 'Leo Lopez')).toBeVisible();
  await children(page).getByRole('button', { name: accessibleNameTables.en_ES.back }).click();
  lists.length = 0;
  await page.context().setOffline(true);
  await tile(page, spanish.manage_children).click();
  await expect(children(page).getByText(spanish.err_network)).toBeVisible();
  await expectAccessible(page);
  expect(lists).toEqual([]);
  await page.context().setOffline(false);
  await children(page).getByRole('button', { name: spanish.try_again }).click();
  // The mood line: the Spanish word and the mood's Spanish name.
  await expect(row(children(page), 'Leo Lopez')).toContainText(`${spanish.feeling} Feliz`);
  await expect(row(children(page), 'Leo Lopez').getByRole('button', { name: `${accessibleNameTables.en_ES.menu}, Leo Lopez`, exact: true })).toBeVisible();
  await expect(row(children(page), 'Ana Lopez').getByRole('button', { name: spanish.accept })).toBeVisible();
  await expectAccessible(page);
});
