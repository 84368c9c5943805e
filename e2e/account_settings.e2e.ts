import { expect, test, type Locator, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as spanish } from '../src/generated/intl/messages_en_ES';
import { accessibleNameTables } from '../src/generated/intl/accessible_names';
import { codesOf, DEMO_GUARDIAN, expectSnackBar, GREEN, homeScreen, newEmail, onPage, PASSWORD, RED, signIn, signUp } from './support/journeys';
import { readPreference } from './support/stored_preferences';
import { expectAccessible } from './support/accessibility';

// The home screen's time-zone check then finds the browser's zone among the service's names.
test.use({ timezoneId: 'Europe/Madrid' });

const title = (page: Page, name: string, text: string) =>
  onPage(page, name)
    .locator('.app-bar-title')
    .filter({ hasText: new RegExp(`^${text}$`) });

/** A new guardian, signed up on the welcome screen and, when asked, with the e-mail verified by its code. */
async function newGuardian(page: Page, journey: string, { verified }: { verified: boolean }): Promise<string> {
  const email = newEmail(journey);
  await signUp(page, email);
  await expect(homeScreen(page)).toBeVisible();
  if (!verified) return email;

  await onPage(page, 'home').getByRole('button', { name: english.verify_now }).click();
  await expectSnackBar(page, /new verification code/, GREEN);
  const { verification } = await codesOf(page, email);
  await onPage(page, 'verification').getByLabel(english.otp).fill(String(verification));
  await onPage(page, 'verification').getByRole('button', { name: english.verify, exact: true }).click();
  await expect(page.getByText(english.err_msg_email_not_verified)).toHaveCount(0);
  return email;
}

/** A drawer entry by the text it starts with (some also show their current value). */
const drawerEntry = (page: Page, entry: string, menu = accessibleNameTables.en.menu) =>
  onPage(page, 'home')
    .getByRole('navigation', { name: menu })
    .getByRole('button', { name: new RegExp(`^${entry}`) });

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await onPage(page, 'home').getByRole('button', { name: 'Menu' }).click();
  await drawerEntry(page, entry).click();
}

/** A landscape picture, as a photo from the gallery would be. */
async function landscapePicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 300, 200);
    context.fillStyle = '#fbc02d';
    context.fillRect(100, 50, 100, 100);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** The cropper: the person drags the photo under the square frame and confirms. */
async function frameSquare(page: Page): Promise<void> {
  const cropper = onPage(page, 'crop-image');
  await expect(cropper.getByRole('heading', { name: english.crop_image })).toBeVisible();
  await expectAccessible(page);
  const frame = cropper.locator('.reactEasyCrop_CropArea');
  const box = await frame.boundingBox();
  if (!box) throw new Error('no crop frame');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await cropper.getByRole('button', { name: english.done }).click();
}

const naturalSize = (image: Locator) => image.evaluate((element: HTMLImageElement) => [element.naturalWidth, element.naturalHeight]);

test('a guardian edits the profile with a photo cropped square, and home shows the new name and photo', async ({ page }) => {
  await newGuardian(page, 'profile', { verified: true });
  await openFromDrawer(page, english.edit_profile);
  await expect(title(page, 'profile', english.profile)).toBeVisible();
  const firstName = onPage(page, 'profile').getByRole('textbox', { name: english.first_name });
  await expect(firstName).toHaveValue('Nora');
  await expectAccessible(page);

  // Saved without a first name: the field comes into view below the tabs, with its message, and takes the focus.
  await firstName.fill('');
  await onPage(page, 'profile').getByRole('button', { name: english.save_changes }).click();
  const required = onPage(page, 'profile').getByText(english.required);
  await expect(required).toBeVisible();
  await expect(firstName).toBeFocused();
  const tabsBottom = async () => {
    const tabs = (await onPage(page, 'profile').getByRole('tablist').boundingBox())!;
    return tabs.y + tabs.height;
  };
  await expect.poll(async () => (await firstName.boundingBox())!.y - (await tabsBottom())).toBeGreaterThan(0);
  await firstName.fill('Norah');

  await onPage(page, 'profile').getByRole('button', { name: english.edit_profile, exact: true }).click();
  const choice = page.getByRole('dialog', { name: english.please_choose_an_option });
  await expect(choice).toBeVisible();
  await expectAccessible(page);
  const chooser = page.waitForEvent('filechooser');
  await choice.getByRole('button', { name: english.gallery }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: await landscapePicture(page) });
  await frameSquare(page);
  await expect(choice).toHaveCount(0);
  const picked = onPage(page, 'profile').locator('.profile-avatar img.profile-photo');
  await expect(picked).toHaveAttribute('src', /^blob:/);
  expect(await naturalSize(picked)).toEqual([200, 200]);

  const upload = page.waitForRequest((request) => request.url().endsWith('/v1/edit-profile'));
  await onPage(page, 'profile').getByRole('button', { name: english.save_changes }).click();
  expect((await upload).headers()['content-type']).toMatch(/^multipart\/form-data/);
  await expectSnackBar(page, 'Your profile has been updated.', GREEN);
  await expect(homeScreen(page)).toBeVisible();
  await expect(onPage(page, 'home').getByRole('heading', { name: /Norah Diaz/ })).toBeVisible();
  const photo = String(await readPreference(page, 'photo'));
  expect(photo).toMatch(/\/photos\/[0-9a-f]{32}\.jpg$/);
  const shown = onPage(page, 'home').locator('.home-app-bar').locator(`img[src="${photo}"]`);
  await expect(shown).toBeVisible();
  expect(await naturalSize(shown)).toEqual([200, 200]);
  // Back does not return to the profile screen: home stands alone.
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});

test('a guardian changes the password, signs out from the settings and signs in with the new one', async ({ page }) => {
  const email = await newGuardian(page, 'password', { verified: true });
  await openFromDrawer(page, english.edit_profile);
  await onPage(page, 'profile').getByRole('tab', { name: english.change_password }).click();
  await expect(title(page, 'profile', english.change_password)).toBeVisible();
  await expectAccessible(page);
  await onPage(page, 'profile').getByLabel(english.current_password, { exact: true }).fill(PASSWORD);
  await onPage(page, 'profile').getByLabel(english.new_password, { exact: true }).fill(' Better456 ');
  await onPage(page, 'profile').getByLabel(english.confirm_password, { exact: true }).fill('Better456');
  await onPage(page, 'profile').getByRole('button', { name: english.change_password }).click();
  await expectSnackBar(page, 'Your password has been changed.', GREEN);
  await expect(homeScreen(page)).toBeVisible();

  await openFromDrawer(page, english.setting);
  await expectAccessible(page);
  await onPage(page, 'settings').getByRole('button', { name: english.logout }).click();
  await page.locator('ion-alert').getByRole('button', { name: english.yes }).click();
  await expect(onPage(page, 'welcome').getByText(english.app_msg)).toBeVisible();
  expect(await readPreference(page, 'isUserLoggedIn')).toBeUndefined();

  await signIn(page, email, 'Better456');
  expect(await readPreference(page, 'email')).toBe(email);
});

test('the contact form sends a message as the signed-in account; Delete Account opens it, once, with its subject', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openFromDrawer(page, english.get_in_touch);
  await expect(title(page, 'get-in-touch', english.get_in_touch)).toBeVisible();
  await expectAccessible(page);
  const contact = onPage(page, 'get-in-touch');
  await expect(contact.getByRole('textbox', { name: english.first_name })).toHaveValue('Maria');
  await expect(contact.getByRole('textbox', { name: english.email_address })).toHaveValue(DEMO_GUARDIAN.email);
  // The account's own names and address look as the profile's read-only address does: greyed, not editable.
  for (const field of [english.first_name, english.last_name, english.email_address]) {
    const box = contact.getByRole('textbox', { name: field });
    await expect(box).not.toBeEditable();
    await expect(box.locator('xpath=ancestor::div[contains(@class, "base-text-field-box")]')).toHaveCSS('background-color', 'rgb(235, 235, 228)');
  }
  await contact.getByRole('textbox', { name: english.subject }).fill('Weekend alarms');
  await contact.getByRole('textbox', { name: english.write_msg }).fill('Can alarms repeat every other week?');
  const sent = page.waitForRequest((request) => request.url().endsWith('/v1/contact-us'));
  await onPage(page, 'get-in-touch').getByRole('button', { name: english.send_msg }).click();
  expect((await sent).postDataBuffer()?.toString()).toContain('+91 ');
  await expectSnackBar(page, /Thank you for writing to us/, GREEN);
  await expect(homeScreen(page)).toBeVisible();

  await openFromDrawer(page, english.setting);
  await onPage(page, 'settings').getByRole('button', { name: english.delete_account }).dblclick();
  await expect(title(page, 'get-in-touch', english.delete_account)).toBeVisible();
  await expect(onPage(page, 'get-in-touch').getByRole('textbox', { name: english.subject })).toHaveValue('Delete My Account Request');
  await expectAccessible(page);
  // Back leads to the settings, not to a second copy of the form.
  await onPage(page, 'get-in-touch').getByRole('button', { name: 'Back' }).click();
  await expect(title(page, 'settings', english.setting)).toBeVisible();
  await expect(page.locator('.ion-page[data-page="get-in-touch"]')).toHaveCount(0);
});

test('a settings switch keeps its new value; offline it moves back with err_network', async ({ page }) => {
  await newGuardian(page, 'settings', { verified: false });
  await openFromDrawer(page, english.setting);
  const todo = onPage(page, 'settings').getByRole('switch', { name: english.to_do_notification });
  await expect(todo).toHaveAttribute('aria-checked', 'true');
  const saved = page.waitForResponse((response) => response.url().endsWith('/v1/settings-update'));
  await todo.click();
  await expect(todo).toHaveAttribute('aria-checked', 'false');
  await saved;
  await onPage(page, 'settings').getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();

  await openFromDrawer(page, english.setting);
  await expect(todo).toHaveAttribute('aria-checked', 'false');
  expect(await readPreference(page, 'isTodoNotificationOnOff')).toBe(0);

  await page.context().setOffline(true);
  await todo.click();
  await expect(todo).toHaveAttribute('aria-checked', 'true');
  await expectSnackBar(page, english.err_network, RED);
  await expect(todo).toHaveAttribute('aria-checked', 'false');
  expect(await readPreference(page, 'isTodoNotificationOnOff')).toBe(0);
  await page.context().setOffline(false);
});

test('the app language changes to Spanish on the home screen and in the drawer, and back to English', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openFromDrawer(page, english.language);
  await expect(title(page, 'language', english.language)).toBeVisible();
  await expectAccessible(page);
  const choice = onPage(page, 'language').getByRole('combobox', { name: english.app_language });
  await expect(choice.locator('option:checked')).toHaveText('English');
  await choice.selectOption({ label: 'Spanish' });
  await onPage(page, 'language').getByRole('button', { name: english.apply }).click();

  await expect(homeScreen(page, spanish.features)).toBeVisible();
  const menu = accessibleNameTables.en_ES.menu;
  await onPage(page, 'home').getByRole('button', { name: menu }).click();
  await expect(drawerEntry(page, spanish.setting, menu)).toBeVisible();
  await expectAccessible(page);
  expect(await readPreference(page, 'selectedLanguage')).toBe('es');

  await drawerEntry(page, spanish.language, menu).click();
  await onPage(page, 'language').getByRole('combobox', { name: spanish.app_language }).selectOption({ label: 'English' });
  await onPage(page, 'language').getByRole('button', { name: spanish.apply }).click();
  await expect(homeScreen(page)).toBeVisible();
  expect(await readPreference(page, 'selectedLanguage')).toBe('en');
});
