import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BaseTextButton } from './base_text_button';
import { TouchEffectButton } from './touch_effect_button';

describe('small buttons', () => {
  it('the speaker button calls its action and shows the sound icon in the primary colour', async () => {
    const onTap = vi.fn();
    await render(<TouchEffectButton onTap={onTap} />);
    const button = page.getByRole('button', { name: 'Speak' });
    const icon = button.element().firstElementChild as HTMLElement;

    expect(getComputedStyle(icon).backgroundColor).toBe('rgb(2, 169, 233)');
    expect(getComputedStyle(icon).maskImage).toContain('ic_sound.svg');
    await button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('the text button calls its action', async () => {
    const onTap = vi.fn();
    await render(<BaseTextButton label="Forgot Password?" onTap={onTap} />);
    const button = page.getByRole('button', { name: 'Forgot Password?' });
    await expect.element(button).toHaveStyle({ color: 'rgb(2, 169, 233)', fontSize: '16px' });
    await button.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
