import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { expectAccessible } from './support/accessibility';
import { expectSnackBar, GREEN, homeScreen, onPage, RED, signIn, signInInFrench } from './support/journeys';
import { readPreference } from './support/stored_preferences';

const LEO = { email: 'leo@quillory.test', password: 'Student123' };

const onTodo = (page: Page) => onPage(page, 'todo');
const tile = (page: Page, title = english.todo_list) => onPage(page, 'home').getByRole('button', { name: new RegExp(`^${title}`) });
const row = (page: Page, title: string) => onTodo(page).getByRole('listitem', { name: title, exact: true });
const sheet = (page: Page) => onTodo(page).getByRole('dialog');

async function openTodos(page: Page, account?: { email: string; password: string }): Promise<void> {
  await page.goto('/');
  await signIn(page, account?.email, account?.password);
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await tile(page).click();
  await expect(onTodo(page).getByRole('heading', { name: english.todo_list })).toBeVisible();
  await expect(onTodo(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page);
}

/** A finger drawn sideways across the tab shown, by `across` pixels. */
async function swipe(page: Page, across: number): Promise<void> {
  await onTodo(page)
    .getByRole('tabpanel')
    .evaluate((panel, distance) => {
      const at = (x: number) => new Touch({ identifier: 1, target: panel, clientX: x, clientY: 300 });
      panel.dispatchEvent(new TouchEvent('touchstart', { touches: [at(200)], changedTouches: [at(200)], bubbles: true }));
      panel.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [at(200 + distance)], bubbles: true }));
    }, across);
}

async function rowAction(page: Page, title: string, action: string): Promise<void> {
  await row(page, title).getByRole('button', { name: english.todo_action }).click();
  await onTodo(page).getByRole('menuitem', { name: action }).click();
}

/** The home tile's line, back on the home screen. */
async function expectHomeCount(page: Page, count: number): Promise<void> {
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await expect(tile(page)).toContainText(`${count} ${count === 1 ? english.item : english.items}`);
  await tile(page).click();
  await expect(onTodo(page).getByRole('heading', { name: english.todo_list })).toBeVisible();
}

test('a guardian adds a to-do for Leo, ticks it, reopens it, pages on and deletes all of their own', async ({ page }) => {
  test.slow();
  await openTodos(page);
  const before = Number(await readPreference(page, 'todoCount'));

  // A double tap on the sheet's button saves one to-do.
  await onTodo(page).getByRole('button', { name: english.add_task }).click();
  await expect(sheet(page).getByRole('heading', { name: english.add_task })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: english.add_task }).click();
  await expect(sheet(page).getByText(english.err_title_is_required)).toBeVisible();
  await sheet(page).getByRole('combobox', { name: english.my_self }).selectOption({ label: 'Leo Lopez' });
  await sheet(page).getByRole('textbox', { name: english.task_title }).fill('  Water the tomatoes ');
  await sheet(page).getByRole('button', { name: english.add_task }).dblclick();
  await expectSnackBar(page, 'Todo added successfully.', GREEN);
  await expect(sheet(page)).toHaveCount(0);
  await expect(row(page, 'Water the tomatoes')).toHaveCount(1);
  await expect(row(page, 'Water the tomatoes')).toContainText('Added by Maria Lopez for Leo Lopez');
  await expect(onTodo(page).getByRole('listitem').first()).toHaveAccessibleName('Water the tomatoes');
  await expectHomeCount(page, before + 1);

  // Ticked, it leaves Pending and waits under Completed; reopened, it comes back.
  const completing = page.waitForResponse((reply) => reply.url().endsWith('/v1/todolist') && reply.request().method() === 'PUT');
  await row(page, 'Water the tomatoes').getByRole('checkbox').check();
  await expect(row(page, 'Water the tomatoes')).toHaveCount(0);
  await completing;
  await onTodo(page).getByRole('tab', { name: english.completed }).click();
  await expect(row(page, 'Water the tomatoes')).toBeVisible();
  await expectAccessible(page);
  await rowAction(page, 'Water the tomatoes', english.mark_as_pending);
  await expect(row(page, 'Water the tomatoes')).toHaveCount(0);
  await onTodo(page).getByRole('tab', { name: english.pending }).click();
  await expect(onTodo(page).getByRole('listitem').first()).toHaveAccessibleName('Water the tomatoes');
  await expectHomeCount(page, before + 1);

  // Pulling up past the first page brings the next one.
  await expect(onTodo(page).getByRole('listitem')).toHaveCount(10);
  await onTodo(page).locator('.load-more-footer').scrollIntoViewIfNeeded();
  await expect(onTodo(page).getByRole('listitem')).toHaveCount(before + 1);
  await expect(row(page, 'Bring the signed trip form')).toContainText('Added by school for Leo Lopez');

  // Delete All takes the guardian's own to-dos and leaves Leo's and the school's.
  await onTodo(page).getByRole('button', { name: english.delete_all }).click();
  await expect(page.locator('ion-alert').getByText(english.all_todo_delete_msg)).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-alert').getByRole('button', { name: english.yes }).click();
  await expect(onTodo(page).getByRole('listitem')).toHaveCount(2);
  await expect(row(page, 'Practise spelling words')).toBeVisible();
  await expect(row(page, 'Bring the signed trip form')).toBeVisible();
  await expectHomeCount(page, 2);
  await expect(onTodo(page).getByRole('listitem')).toHaveCount(2);
});

test("a student ticks the school's to-do offline: the row moves, the count drops and the service is not told", async ({ page, context }) => {
  await openTodos(page, LEO);
  const before = Number(await readPreference(page, 'todoCount'));
  await expect(onTodo(page).getByRole('combobox', { name: english.filter })).toHaveCount(0);
  await context.setOffline(true);
  // The row menu's icons were fetched with the app, so they show offline too.
  await row(page, 'Bring the signed trip form').getByRole('button', { name: english.todo_action }).click();
  const icons = onTodo(page).getByRole('menu').locator('img');
  await expect(icons.first()).toBeVisible();
  expect(await icons.evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0))).not.toContain(false);
  await page.keyboard.press('Escape');
  await expect(onTodo(page).getByRole('menu')).toHaveCount(0);
  const sent: string[] = [];
  page.on('request', (request) => void (request.method() === 'PUT' && sent.push(request.url())));
  await row(page, 'Bring the signed trip form').getByRole('checkbox').check();
  await expect(row(page, 'Bring the signed trip form')).toHaveCount(0);
  await expectSnackBar(page, english.err_network, RED);
  expect(await readPreference(page, 'todoCount')).toBe(before - 1);

  // Offline, the list itself shows the connection view; back online it loads again from the service.
  await onTodo(page).getByRole('tab', { name: english.completed }).click();
  await expect(onTodo(page).getByText(english.err_network)).toBeVisible();
  await expectAccessible(page);
  await context.setOffline(false);
  await onTodo(page).getByRole('button', { name: english.try_again }).click();
  await expect(row(page, 'Read chapter three')).toBeVisible();
  await expect(row(page, 'Bring the signed trip form')).toHaveCount(0);
  expect(sent).toEqual([]);

  // A student's sheet opens with the title ready to be typed; Escape closes it.
  await onTodo(page).getByRole('button', { name: english.add_task }).click();
  await expect(sheet(page).getByRole('textbox', { name: english.task_title })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
});

test('the to-do screens in French, with Back closing the sheet and then the list', async ({ page }) => {
  await signInInFrench(page);
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await tile(page, french.todo_list).click();
  await expect(onTodo(page).getByRole('heading', { name: french.todo_list })).toBeVisible();
  await expect(onTodo(page).getByRole('tab', { name: french.pending })).toHaveAttribute('aria-selected', 'true');
  await expect(onTodo(page).getByRole('combobox', { name: french.filter }).locator('option:checked')).toHaveText(french.all);
  await expectAccessible(page);

  // A swipe to the left shows the next tab, one to the right the tab before.
  await swipe(page, -150);
  await expect(onTodo(page).getByRole('tab', { name: french.completed })).toHaveAttribute('aria-selected', 'true');
  await expect(onTodo(page).getByRole('tabpanel', { name: french.completed })).toBeVisible();
  await swipe(page, 150);
  await expect(onTodo(page).getByRole('tab', { name: french.pending })).toHaveAttribute('aria-selected', 'true');

  await onTodo(page).getByRole('button', { name: french.add_task }).click();
  await sheet(page).getByRole('button', { name: french.add_task }).click();
  await expect(sheet(page).getByText(french.err_title_is_required)).toBeVisible();
  await expectAccessible(page);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(onTodo(page).getByRole('heading', { name: french.todo_list })).toBeVisible();
  await page.goBack();
  await expect(homeScreen(page, french.features)).toBeVisible();
});
