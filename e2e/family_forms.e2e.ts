import { expect, test, type Locator, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { expectAccessible } from './support/accessibility';
import { expectSnackBar, GREEN, homeScreen, newEmail, onPage, signIn, signInInFrench, signUp } from './support/journeys';
import { readPreference } from './support/stored_preferences';

test.use({ timezoneId: 'Europe/Madrid' });

const LEO = { email: 'leo@quillory.test', password: 'Student123' };

type ListTexts = Pick<typeof english, 'manage_children' | 'add_child' | 'guardians' | 'add_guardian'>;

/** The list that a family form adds to: a guardian's children or a student's guardians. */
const listOf = (page: Page, form: 'child' | 'guardian') => onPage(page, form === 'child' ? 'children' : 'guardians');

/** Opens a family form as a user does: the home tile opens the list, whose add button opens the form. */
async function openForm(page: Page, form: 'child' | 'guardian', texts: ListTexts = english): Promise<void> {
  const title = form === 'child' ? texts.manage_children : texts.guardians;
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await listOf(page, form)
    .getByRole('button', { name: form === 'child' ? texts.add_child : texts.add_guardian })
    .click();
}

/** Signs in and waits for the first synchronisation, which fills the relation kinds that the forms offer. */
async function signInSynchronised(page: Page, email?: string, password?: string): Promise<void> {
  await page.goto('/');
  await signIn(page, email, password);
  await expect.poll(() => readPreference(page, 'homeLastUpdateDate')).toBeTruthy();
}

/** A portrait picture, as a photo from the camera would be. */
async function portraitPicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#1565c0';
    context.fillRect(0, 0, 120, 180);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

async function fillMember(form: Locator, first: string, last: string, email: string, relation: string, relationLabel: string): Promise<void> {
  await form.getByRole('textbox', { name: english.first_name }).fill(first);
  await form.getByRole('textbox', { name: english.last_name }).fill(last);
  await form.getByRole('textbox', { name: english.email_address }).fill(email);
  await form.getByRole('combobox', { name: relationLabel }).selectOption(relation);
}

test('the demo guardian adds a new child with a photo cropped square; the list shows the pending link', async ({ page }) => {
  await signInSynchronised(page);
  await openForm(page, 'child');
  const form = onPage(page, 'child-form');
  await expect(form.getByRole('heading', { name: english.add_child })).toBeVisible();
  await expectAccessible(page);

  await form.getByRole('button', { name: english.please_choose_an_option }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: english.please_choose_an_option }).getByRole('button', { name: english.camera }).click();
  await (await chooser).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: await portraitPicture(page) });
  const cropper = onPage(page, 'crop-image');
  await expect(cropper.getByRole('heading', { name: english.crop_image })).toBeVisible();
  await expectAccessible(page);
  await cropper.getByRole('button', { name: english.done }).click();
  await expect(form.locator('.profile-avatar img.profile-photo')).toHaveAttribute('src', /^blob:/);

  const email = newEmail('child');
  await fillMember(form, 'Mia', 'Lopez', email, 'Mother', english.guardian_relation_with_child);
  // Back closes the phone-code picker, not the form with what it holds.
  await form.getByRole('button', { name: `+91 ${english.select_your_country}` }).click();
  await expect(page.getByRole('dialog', { name: english.select_your_country })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: english.select_your_country })).toHaveCount(0);
  await expect(form.getByRole('textbox', { name: english.first_name })).toHaveValue('Mia');
  const upload = page.waitForRequest((request) => request.url().endsWith('/v1/child') && request.method() === 'POST');
  await form.getByRole('button', { name: english.add_child }).click();
  await form.getByRole('button', { name: english.add_child }).click();
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expectSnackBar(page, 'Child added successfully.', GREEN);
  const added = listOf(page, 'child').getByRole('listitem', { name: 'Mia Lopez' });
  await expect(added.getByText(english.waiting_for_approval)).toBeVisible();
  await expect(added.locator('img.link-avatar')).toHaveAttribute('src', /\/photos\/[0-9a-f]{32}\.jpg$/);
  await expectAccessible(page);
});

test('a double tap on Back closes one screen; two quick Backs of the browser close two and never leave the app', async ({ page }) => {
  await signInSynchronised(page);
  const children = listOf(page, 'child').getByRole('heading', { name: english.manage_children });
  await openForm(page, 'child');
  await onPage(page, 'child-form').getByRole('button', { name: 'Back' }).dblclick();
  await expect(children).toBeVisible();
  await page.waitForTimeout(600);
  await expect(children).toBeVisible();

  await listOf(page, 'child').getByRole('button', { name: english.add_child }).click();
  await expect(onPage(page, 'child-form').getByRole('heading', { name: english.add_child })).toBeVisible();
  const appAddress = page.url();
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(homeScreen(page)).toBeVisible();
  await page.waitForTimeout(600);
  expect(page.url()).toBe(appAddress);
  // The guard is armed again: Back on the home screen still asks before leaving.
  await page.goBack();
  await expect(page.getByRole('alertdialog').getByText(english.exist_app_message)).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: english.no }).click();
  await expect(homeScreen(page)).toBeVisible();
});

test("the guardian types an existing student's address, accepts the link offer and sends the account's own names", async ({ page, browser }) => {
  const student = await browser.newContext();
  const studentPage = await student.newPage();
  const email = newEmail('linked');
  await signUp(studentPage, email, 'User');
  await expect(homeScreen(studentPage)).toBeVisible();

  await signInSynchronised(page);
  await openForm(page, 'child');
  const form = onPage(page, 'child-form');
  await form.getByRole('textbox', { name: english.email_address }).fill(email);
  const offer = page.locator('ion-alert');
  await expect(offer).toContainText(`${english.restore_account_parent1} Nora ${english.restore_account_child2}`);
  await offer.getByRole('button', { name: english.yes }).click();
  await expect(form.getByRole('textbox', { name: english.first_name })).toHaveValue('N**a');
  await expect(form.getByRole('textbox', { name: english.first_name })).toBeDisabled();
  await expect(form.getByRole('textbox', { name: english.email_address })).toBeDisabled();
  await expectAccessible(page);
  await form.getByRole('combobox', { name: english.guardian_relation_with_child }).selectOption('Aunt or Uncle');
  const sent = page.waitForRequest((request) => request.url().endsWith('/v1/child') && request.method() === 'POST');
  await form.getByRole('button', { name: english.add_child }).click();
  expect((await sent).postDataJSON()).toMatchObject({ firstName: 'Nora', lastName: 'Diaz', email, aboutStudent: '', guardianId: '' });
  await expect(listOf(page, 'child').getByRole('listitem', { name: 'Nora Diaz' }).getByText(english.waiting_for_approval)).toBeVisible();

  // On her own phone, the student finds the guardian's request waiting for her answer.
  await onPage(studentPage, 'home')
    .getByRole('button', { name: new RegExp(`^${english.guardians}`) })
    .click();
  const request = listOf(studentPage, 'guardian').getByRole('listitem', { name: /^Maria\s+Lopez$/ });
  await expect(request.getByRole('button', { name: english.accept })).toBeVisible();
  await expect(request.getByRole('button', { name: english.reject })).toBeVisible();
  await student.close();
});

test("the student types an existing guardian's address, links the account and sees it pending; the check tells nothing more of a stranger", async ({
  page,
  browser,
}) => {
  const guardian = await browser.newContext();
  const guardianPage = await guardian.newPage();
  const email = newEmail('linked-guardian');
  await signUp(guardianPage, email, 'Guardian');
  await expect(homeScreen(guardianPage)).toBeVisible();

  await signInSynchronised(page, LEO.email, LEO.password);
  await openForm(page, 'guardian');
  const form = onPage(page, 'add-guardian');
  const checked = page.waitForResponse((response) => response.url().endsWith('/v1/check-user-exist'));
  await form.getByRole('textbox', { name: english.email_address }).fill(email);
  const answer = (await (await checked).json()) as { content: Record<string, unknown> };
  expect(Object.keys(answer.content).sort()).toEqual(['email', 'firstName', 'gender', 'isExistInUser', 'lastName', 'userId', 'userImageThumb', 'userType']);
  const offer = page.locator('ion-alert');
  await expect(offer).toContainText(`${english.restore_account_parent1} Nora ${english.restore_account_parent2}`);
  await offer.getByRole('button', { name: english.yes }).click();
  await expect(form.getByRole('textbox', { name: english.first_name })).toHaveValue('N**a');
  await expect(form.getByRole('textbox', { name: english.mobile_number })).toHaveValue('');
  await form.getByRole('combobox', { name: english.select_relation }).selectOption('Father');
  const sent = page.waitForRequest((request) => request.url().endsWith('/v1/guardian') && request.method() === 'POST');
  await form.getByRole('button', { name: english.add_guardian }).click();
  expect((await sent).postDataJSON()).toMatchObject({ firstName: 'Nora', lastName: 'Diaz', email, guardianId: '' });
  await expect(listOf(page, 'guardian').getByRole('listitem', { name: 'Nora  Diaz' }).getByText(english.waiting_for_approval)).toBeVisible();
  await guardian.close();
});

test('the demo student adds a guardian of the other kind, naming the relation; Back from a form adds nothing', async ({ page }) => {
  await signInSynchronised(page, LEO.email, LEO.password);
  await openForm(page, 'guardian');
  const form = onPage(page, 'add-guardian');
  await expect(form.getByRole('heading', { name: english.add_guardian })).toBeVisible();
  await form.getByRole('button', { name: 'Back' }).click();
  const list = listOf(page, 'guardian');
  await expect(list.getByRole('listitem', { name: 'Maria  Lopez' })).toBeVisible();
  const before = await list.getByRole('listitem').count();

  await list.getByRole('button', { name: english.add_guardian }).click();
  await expect(form.getByRole('heading', { name: english.add_guardian })).toBeVisible();
  await expectAccessible(page);
  const email = newEmail('guardian');
  await expect(form.getByRole('textbox', { name: english.relationship_name })).toHaveCount(0);
  await fillMember(form, 'Rosa', 'Lopez', email, 'Other', english.select_relation);
  await form.getByRole('textbox', { name: english.relationship_name }).fill(' Godmother ');
  await form.getByRole('radio', { name: english.female }).click();
  await form.getByRole('textbox', { name: english.mobile_number }).fill('600111222');
  const sent = page.waitForRequest((request) => request.url().endsWith('/v1/guardian') && request.method() === 'POST');
  await form.getByRole('button', { name: english.add_guardian }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    firstName: 'Rosa',
    gender: 'female',
    phoneCountryCode: '91',
    phoneNumber: '600111222',
    relation: '9',
    otherRelation: 'godmother',
    relationStatus: 'pending',
  });
  await expectSnackBar(page, /guardian/i, GREEN);
  const added = list.getByRole('listitem', { name: 'Rosa  Lopez' });
  await expect(added.getByText(english.waiting_for_approval)).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(before + 1);
});

test('bad input gives each field its message and sends nothing, here in French', async ({ page }) => {
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/v1\/(child|guardian)$/.test(request.url())) posts += 1;
  });
  await signInInFrench(page);
  await openForm(page, 'child', french);
  const form = onPage(page, 'child-form');
  await expect(form.getByRole('heading', { name: french.add_child })).toBeVisible();
  await form.getByRole('textbox', { name: french.first_name }).fill('a'.repeat(33));
  await form.getByRole('textbox', { name: french.email_address }).fill('kid@mail');
  await form.getByRole('button', { name: french.add_child }).click();
  await expect(form.getByText(french.err_first_name_length)).toBeVisible();
  await expect(form.getByText(french.err_invalid_email_address)).toBeVisible();
  await expect(form.getByText(french.required)).toHaveCount(2);
  await expectAccessible(page);
  expect(posts).toBe(0);
});
