import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppColors } from '../../assets/app_colors';
import { BaseTextButton } from './base_text_button';
import { PrimaryButton } from './primary_button';
import { ProgressWidget } from './progress_widget';

describe('PrimaryButton', () => {
  afterEach(() => AppColors.reset());

  it('calls its action, and is disabled without one', async () => {
    const onTap = vi.fn();
    await render(
      <>
        <PrimaryButton label="Sign In" onTap={onTap} />
        <PrimaryButton label="Send" />
      </>,
    );
    await page.getByRole('button', { name: 'Sign In' }).click();
    expect(onTap).toHaveBeenCalledOnce();
    await expect.element(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  });

  it('follows a new primary colour while the progress colour keeps its first value', async () => {
    await render(
      <>
        <PrimaryButton label="Save" onTap={() => undefined} />
        <BaseTextButton label="OK" onTap={() => undefined} />
        <ProgressWidget />
      </>,
    );
    const button = page.getByRole('button', { name: 'Save' });
    // A dialog's text button.
    const textButton = page.getByRole('button', { name: 'OK' });
    const spinner = page.getByRole('progressbar');
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgb(2, 169, 233)' });
    await expect.element(textButton).toHaveStyle({ color: 'rgb(2, 169, 233)' });

    AppColors.primary = 0xff2ecf5b;
    await expect.element(button).toHaveStyle({ backgroundColor: 'rgb(46, 207, 91)' });
    await expect.element(textButton).toHaveStyle({ color: 'rgb(46, 207, 91)' });
    await expect.element(spinner).toHaveStyle({ borderTopColor: 'rgb(0, 136, 187)' });
  });
});
