import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { S } from '../../../generated/l10n';
import { AccountRepository } from '../../../repository/account_repository';
import { SignupScreen } from './signup_screen';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignupScreen', () => {
  it('an empty form shows the five required messages and sends nothing', async () => {
    const register = vi.spyOn(AccountRepository.prototype, 'singUpAPI');
    await render(<SignupScreen />);
    await page.getByRole('button', { name: S.current.sign_up }).click();
    for (const key of [
      'err_first_required',
      'err_last_required',
      'err_email_address_required',
      'err_new_password_required',
      'err_confirm_password_required',
    ] as const) {
      await expect.element(page.getByText(S.current[key])).toBeVisible();
    }
    expect(register).not.toHaveBeenCalled();
  });

  it('starts as "User" and switches to "Guardian" from anywhere on its half', async () => {
    await render(<SignupScreen />);
    const user = page.getByRole('radio', { name: S.current.user });
    const guardian = page.getByRole('radio', { name: S.current.parent });
    await expect.element(user).toHaveAttribute('aria-checked', 'true');
    await guardian.click({ position: { x: 150, y: 10 } });
    await expect.element(guardian).toHaveAttribute('aria-checked', 'true');
    await expect.element(user).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the consent line with its two links', async () => {
    await render(<SignupScreen />);
    const line = page.getByText(S.current.term_condititons_msg, { exact: false });
    expect(line.element().textContent).toBe(
      `${S.current.term_condititons_msg} ${S.current.terms_and_condition_new_sign_up}${S.current.and_space} ${S.current.privacy_police_new_sign_up} ${S.current.of_fernlock_}`,
    );
    await expect.element(page.getByRole('button', { name: S.current.terms_and_condition_new_sign_up })).toBeVisible();
    await expect.element(page.getByRole('button', { name: S.current.privacy_police_new_sign_up })).toBeVisible();
  });
});
