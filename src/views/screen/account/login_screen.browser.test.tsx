import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { S } from '../../../generated/l10n';
import { AccountRepository } from '../../../repository/account_repository';
import { LoginScreen } from './login_screen';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginScreen', () => {
  it('checks the fields only when the button is pressed, shows both messages and sends nothing', async () => {
    const login = vi.spyOn(AccountRepository.prototype, 'loginAPI');
    await render(<LoginScreen />);
    const email = page.getByRole('textbox', { name: S.current.email_address });
    await userEvent.type(email, 'x');
    expect(page.getByText(S.current.err_invalid_email_address).elements()).toHaveLength(0);
    await userEvent.clear(email);

    await page.getByRole('button', { name: S.current.login }).click();
    await expect.element(page.getByText(S.current.err_email_address_required)).toBeVisible();
    await expect.element(page.getByText(S.current.err_password_required)).toBeVisible();
    expect(login).not.toHaveBeenCalled();
  });

  it('opens with the e-mail address it was given, and hides the password behind the eye', async () => {
    await render(<LoginScreen routeEmail="nora@quillory.test" />);
    await expect.element(page.getByRole('textbox', { name: S.current.email_address })).toHaveValue('nora@quillory.test');
    await expect.element(page.getByLabelText(S.current.password, { exact: true })).toHaveAttribute('type', 'password');
    await expect.element(page.getByRole('button', { name: S.current.forgot_password_question })).toBeVisible();
    await expect.element(page.getByText(S.current.dont_have_account)).toBeVisible();
  });
});
