import { expect, test, type Page } from '@playwright/test';
import { messages as english } from '../src/generated/intl/messages_en';
import { messages as french } from '../src/generated/intl/messages_en_FR';
import { accessibleNameTables } from '../src/generated/intl/accessible_names';
import { homeScreen, onPage, signIn, signInInFrench } from './support/journeys';
import { expectAccessible } from './support/accessibility';

const translatorScreen = (page: Page) => onPage(page, 'translator');

async function openTranslator(page: Page, texts: Pick<typeof english, 'translator'> = english): Promise<void> {
  await expect(page.locator('.home-loading')).toHaveCount(0);
  await onPage(page, 'home')
    .getByRole('button', { name: new RegExp(`^${texts.translator}`) })
    .click();
  await expect(translatorScreen(page).getByRole('heading', { name: texts.translator })).toBeVisible();
}

const playedAudio = (page: Page) => page.evaluate(() => window.quilloryAudioPlayer?.played ?? 0);

test('a phrase goes from English to Spanish, swaps, is read aloud, and the languages become recent', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await openTranslator(page);
  const screen = translatorScreen(page);
  const input = screen.getByRole('textbox', { name: english.enter_text });
  const output = screen.getByRole('textbox', { name: english.translation });
  const translate = screen.getByRole('button', { name: english.translate, exact: true });

  await input.fill('   ');
  await expect(translate).toBeDisabled();
  await input.fill('Good morning');
  await translate.dblclick();
  await expect(output).toHaveValue('Buenos días');
  await expectAccessible(page);

  await screen.getByRole('button', { name: 'Text To Speech: Spanish' }).click();
  await expect.poll(() => playedAudio(page)).toBe(1);

  await screen.getByRole('button', { name: 'Swap languages' }).click();
  await expect(input).toHaveValue('Buenos días');
  await expect(output).toHaveValue('Good morning');
  await expect(screen.getByRole('button', { name: 'From: Spanish' })).toBeVisible();

  // The source side remembers English, the target side Spanish, above the whole list.
  await screen.getByRole('button', { name: 'From: Spanish' }).click();
  const picker = page.getByRole('dialog', { name: english.search_language });
  await expect(picker.getByRole('list', { name: 'Recent' }).getByRole('button')).toHaveText(['English']);
  await expectAccessible(page);
  await page.goBack();
  await expect(picker).toHaveCount(0);
  await screen.getByRole('button', { name: 'To: English' }).click();
  await expect(picker.getByRole('list', { name: 'Recent' }).getByRole('button')).toHaveText(['Spanish']);

  // The picker opens to be typed in; picking French for the target translates the translation into it.
  await expect(picker.getByRole('searchbox', { name: english.search_language })).toBeFocused();
  await page.keyboard.type('fren');
  await picker.getByRole('button', { name: 'French' }).click();
  await expect(output).toHaveValue('Bonjour');
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
});

test('the translator in French, offline', async ({ page }) => {
  await signInInFrench(page);
  await openTranslator(page, french);
  const screen = translatorScreen(page);
  await screen.getByRole('textbox', { name: french.enter_text }).fill('Thank you');
  await page.context().setOffline(true);
  await screen.getByRole('button', { name: french.translate, exact: true }).click();
  await expect(page.locator('ion-toast.app-snack-bar').filter({ hasText: french.err_network })).toBeVisible();
  await page.context().setOffline(false);
  await screen.getByRole('button', { name: french.translate, exact: true }).click();
  await expect(screen.getByRole('textbox', { name: french.translation })).toHaveValue('Gracias');
  await expectAccessible(page);
  // The buttons without a text of their own are named in French too.
  const names = accessibleNameTables.en_FR;
  await expect(screen.getByRole('button', { name: names.back, exact: true })).toBeVisible();
  await expect(screen.getByRole('button', { name: `${french.text_to_speech}: Spanish` })).toBeVisible();
  await screen.getByRole('button', { name: names.swap_languages }).click();
  await expect(screen.getByRole('button', { name: `${names.from_language}: Spanish` })).toBeVisible();
  await expect(screen.getByRole('button', { name: `${names.to_language}: English` })).toBeVisible();
  await screen.getByRole('button', { name: `${names.to_language}: English` }).click();
  const picker = page.getByRole('dialog', { name: french.search_language });
  await expect(picker.getByRole('searchbox', { name: french.search_language })).toBeFocused();
  await page.keyboard.type('arm');
  await picker.getByRole('button', { name: 'Armenian' }).click();
  await expect(screen.getByRole('button', { name: `${names.to_language}: Armenian` })).toBeVisible();
});
