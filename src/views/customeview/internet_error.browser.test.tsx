import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { InternetError } from './internet_error';

describe('InternetError', () => {
  it('retries only from the "Try again" line', async () => {
    const onRetry = vi.fn();
    const screen = await render(<InternetError onRetry={onRetry} />);
    const message = page.getByText('Please check your connection.');

    await message.click();
    await userEvent.click(screen.container.querySelector('img')!);
    expect(onRetry).not.toHaveBeenCalled();
    expect(page.getByRole('button').elements()).toHaveLength(1);

    await page.getByRole('button', { name: 'Try again' }).click();
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
