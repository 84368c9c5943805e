import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { PinCodeFields } from './pin_code_fields';

const boxes = () => [...document.querySelectorAll('.pin-code-box')].map((box) => box.textContent);

describe('PinCodeFields', () => {
  it('fills the boxes from the left, six at most, and hands the code over only when all are filled', async () => {
    const completed = vi.fn();
    await render(<PinCodeFields length={6} label="OTP" onCompleted={completed} />);
    const input = page.getByLabelText('OTP');
    await userEvent.type(input, '12345');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
    expect(completed).not.toHaveBeenCalled();
    await userEvent.type(input, '67');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(completed).toHaveBeenCalledExactlyOnceWith('123456');
    await userEvent.keyboard('{Backspace}');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '']);
  });

  it('takes each character whole: an emoji or a flag fills one box', async () => {
    const completed = vi.fn();
    await render(<PinCodeFields length={6} label="OTP" onCompleted={completed} />);
    const input = page.getByLabelText('OTP');
    // As a keyboard's emoji panel enters them: each character in one go.
    await userEvent.fill(input, '1😀🇪🇸');
    expect(boxes()).toEqual(['1', '😀', '🇪🇸', '', '', '']);
    await userEvent.fill(input, '1😀🇪🇸é👍🏽78');
    expect(boxes()).toEqual(['1', '😀', '🇪🇸', 'é', '👍🏽', '7']);
    expect(completed).toHaveBeenCalledExactlyOnceWith('1😀🇪🇸é👍🏽7');
  });
});
