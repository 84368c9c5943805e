import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('is 56 high with the title and a back button, and no action without the refresh switch', async () => {
    const onBack = vi.fn();
    await render(<CustomAppBar title="Settings" onBack={onBack} />);

    await expect.element(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Refresh' }).elements()).toHaveLength(0);
    expect(page.getByRole('banner').element().getBoundingClientRect().height).toBe(56);

    await page.getByRole('button', { name: 'Back' }).click();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('calls the refresh action with true, and does nothing on a tap when it has none', async () => {
    const screen = await render(<CustomAppBar title="Location" onBack={() => undefined} showRefresh />);
    await screen.getByRole('button', { name: 'Refresh' }).click();

    const onRefresh = vi.fn();
    await screen.rerender(<CustomAppBar title="Location" onBack={() => undefined} showRefresh onRefresh={onRefresh} />);
    await screen.getByRole('button', { name: 'Refresh' }).click();
    expect(onRefresh).toHaveBeenCalledExactlyOnceWith(true);
  });
});
