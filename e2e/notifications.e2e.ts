import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { expectAccessible } from './support/accessibility';
import { GREEN, devRoute, expectSnackBar, homeScreen, newEmail, onPage, signUp } from './support/journeys';

const onList = (page: Page) => onPage(page, 'notifications');
const bell = (page: Page) => onPage(page, 'home').getByRole('button', { name: new RegExp(`^${english.notification}`) });

/** Sends the signed-in user a push message through the stand-in, as the service does, and delivers it to the browser build. */
async function sendPush(page: Page, email: string, type: string, title: string, message: string): Promise<void> {
  const query = new URLSearchParams({ email, type, title, message });
  const answer = await devRoute(page, `/dev/push?${query.toString()}`);
  expect(answer.ok()).toBe(true);
  const sent = (await answer.json()) as { sent: boolean; message: { data: Record<string, string> } };
  // The sign-up's synchronisation handed the service this device's token.
  expect(sent.sent).toBe(true);
  await page.evaluate((pushed) => (window as unknown as { quilloryPush: { deliver(m: unknown): void } }).quilloryPush.deliver(pushed), sent.message);
}

test('a push message about a link request shows, waits in the notification list and opens the children list', async ({ page }) => {
  const email = newEmail('notified');
  await signUp(page, email, 'Guardian');
  await expectSnackBar(page, /verification code/, GREEN);
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.locator('.home-loading')).toHaveCount(0);

  await sendPush(page, email, 'guardian', 'Link request', 'Leo Lopez asked to link to your account.');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { quilloryNotifications: { shown: { title: string }[] } }).quilloryNotifications.shown.map((n) => n.title)),
    )
    .toContain('Link request');

  await bell(page).click();
  await expect(onList(page).getByRole('heading', { name: english.notification })).toBeVisible();
  const item = onList(page).getByRole('button', { name: /Link request/ });
  await expect(item).toContainText('Leo Lopez asked to link to your account.');
  await expect(item).toContainText(english.just_now);
  await expectAccessible(page);

  // A double tap opens the children list once; its Back returns to the list.
  await item.dblclick();
  await expect(onPage(page, 'children').getByRole('heading', { name: english.manage_children })).toBeVisible();
  await page.goBack();
  await expect(onList(page).getByRole('heading', { name: english.notification })).toBeVisible();
  await expect(onPage(page, 'children')).toHaveCount(0);

  // A topic without a screen opens nothing.
  await sendPush(page, email, 'general_admin', 'Maintenance', 'The service rests on Sunday night.');
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
  // The synchronisation counts what came since the list was last read.
  await expect(onPage(page, 'home').getByTestId('unread-dot')).toBeVisible();
  await expect(bell(page)).toHaveAccessibleName(/^Notification, \d+ unread$/);
  await bell(page).click();
  await onList(page)
    .getByRole('button', { name: /Maintenance/ })
    .click();
  await expect(onList(page).getByRole('heading', { name: english.notification })).toBeVisible();
  await expectAccessible(page);

  // The arrow hands the home screen its "seen": the dot goes.
  await onList(page).getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
  await expect(onPage(page, 'home').getByTestId('unread-dot')).toHaveCount(0);
  await expect(bell(page)).toHaveAccessibleName(english.notification);
});

test('the notification list offline shows the retry, which loads it once online', async ({ page, context }) => {
  const email = newEmail('offline-list');
  await signUp(page, email, 'Guardian');
  await expect(homeScreen(page)).toBeVisible();
  await expect(page.locator('.home-loading')).toHaveCount(0);
  // The browser build fetches a screen's code on first use, which the device has on board: the list was seen once.
  await bell(page).click();
  await expect(onList(page).getByText(english.no_data_found)).toBeVisible();
  await onList(page).getByRole('button', { name: 'Back' }).click();
  await context.setOffline(true);
  await bell(page).click();
  await expect(onList(page).getByRole('button', { name: english.try_again })).toBeVisible();
  await expectAccessible(page);
  await context.setOffline(false);
  await onList(page).getByRole('button', { name: english.try_again }).click();
  await expect(onList(page).getByText(english.no_data_found)).toBeVisible();
  // The system back hands nothing back.
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});
