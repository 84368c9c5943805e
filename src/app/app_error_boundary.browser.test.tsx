import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppErrorBoundary } from './app_error_boundary';

describe('AppErrorBoundary', () => {
  it('shows a short message in place of a broken screen, and Ok starts the screens again', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Screen() {
      if (broken) throw new Error('a broken screen');
      return <h1>Home</h1>;
    }
    await render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    await expect.element(page.getByText('Something went to wrong.')).toBeVisible();

    broken = false;
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.element(page.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(page.getByText('Something went to wrong.').elements()).toHaveLength(0);
  });
});
