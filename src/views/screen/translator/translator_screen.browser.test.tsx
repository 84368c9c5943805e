import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { S } from '../../../generated/l10n';
import { TranslatorScreen } from './translator_screen';

describe('TranslatorScreen', () => {
  it('keeps Translate off until there is text, and offers a speaker only for a language with speech', async () => {
    await render(<TranslatorScreen />);
    const translate = page.getByRole('button', { name: S.current.translate, exact: true });
    await expect.element(translate).toBeDisabled();
    await userEvent.type(page.getByRole('textbox', { name: S.current.enter_text }), '  ');
    await expect.element(translate).toBeDisabled();
    await userEvent.type(page.getByRole('textbox', { name: S.current.enter_text }), 'Hi');
    await expect.element(translate).toBeEnabled();
    await expect.element(page.getByRole('button', { name: 'Text To Speech: Spanish' })).toBeVisible();

    await page.getByRole('button', { name: 'To: Spanish' }).click();
    const picker = page.getByRole('dialog', { name: S.current.search_language });
    await userEvent.type(picker.getByRole('searchbox'), 'arm');
    await picker.getByRole('button', { name: 'Armenian' }).click();
    await expect.element(page.getByRole('button', { name: 'To: Armenian' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Text To Speech: Armenian' }).elements()).toHaveLength(0);
    await expect.element(page.getByRole('button', { name: 'Text To Speech: English' })).toBeVisible();
  });

  it('opens to be typed in, searches the languages inside an action, and says so when none matches', async () => {
    const warn = vi.spyOn(console, 'warn');
    await render(<TranslatorScreen />);
    await page.getByRole('button', { name: 'From: English' }).click();
    const picker = page.getByRole('dialog', { name: S.current.search_language });
    await expect.element(picker.getByRole('searchbox')).toHaveFocus();
    await userEvent.keyboard('xq');
    await expect.element(picker.getByText(S.current.no_data_found)).toBeVisible();
    expect(picker.getByRole('button').elements()).toHaveLength(0);
    await userEvent.clear(picker.getByRole('searchbox'));
    await expect.element(picker.getByRole('button', { name: 'Armenian' })).toBeVisible();
    expect(picker.getByText(S.current.no_data_found).elements()).toHaveLength(0);
    expect(warn.mock.calls.filter(([text]) => String(text).includes('[MobX]'))).toEqual([]);
    warn.mockRestore();
  });
});
