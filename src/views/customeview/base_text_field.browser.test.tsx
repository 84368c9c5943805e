import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { BaseTextField } from './base_text_field';
import { FormController } from './form_controller';
import { FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

function eyeImage(): string {
  return page.getByRole('button', { name: 'Show password' }).element().querySelector('img')!.src;
}

describe('BaseTextField', () => {
  it('hides a password until the eye is tapped, and hides it again on a second tap', async () => {
    const controller = new TextEditingController('secret');
    await render(<BaseTextField controller={controller} hintText="Password" isPassword />);
    const field = page.getByLabelText('Password', { exact: true });
    const eye = page.getByRole('button', { name: 'Show password' });

    await expect.element(field).toHaveAttribute('type', 'password');
    expect(eyeImage()).toContain('ic_visible_pass.png');

    await eye.click();
    await expect.element(field).toHaveAttribute('type', 'text');
    await expect.element(field).toHaveValue('secret');
    await expect.element(eye).toHaveAttribute('aria-pressed', 'true');
    expect(eyeImage()).toContain('ic_invisible_pass.png');

    await eye.click();
    await expect.element(field).toHaveAttribute('type', 'password');
    expect(eyeImage()).toContain('ic_visible_pass.png');
  });

  it('shows a plain field in clear and without an eye', async () => {
    await render(<BaseTextField controller={new TextEditingController('a@b.co')} hintText="Email Address" />);
    await expect.element(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('a@b.co');
    expect(page.getByRole('button').elements()).toHaveLength(0);
  });

  it('writes what the user types into the controller, calls onChange and the listeners, and follows the controller', async () => {
    const controller = new TextEditingController();
    const listener = vi.fn();
    const onChange = vi.fn();
    controller.addListener(listener);
    await render(<BaseTextField controller={controller} hintText="First Name" onChange={onChange} />);
    const field = page.getByRole('textbox', { name: 'First Name' });

    await userEvent.type(field, 'Ana');
    expect(controller.text).toBe('Ana');
    expect(onChange).toHaveBeenLastCalledWith('Ana');
    expect(listener).toHaveBeenCalledTimes(3);

    controller.text = 'Bea';
    await expect.element(field).toHaveValue('Bea');
  });

  it('gives the initial text to the controller', async () => {
    const controller = new TextEditingController();
    await render(<BaseTextField controller={controller} hintText="Email Address" text="kid@school.org" />);
    await expect.element(page.getByRole('textbox', { name: 'Email Address' })).toHaveValue('kid@school.org');
    expect(controller.text).toBe('kid@school.org');
  });

  it('is filled 0xFFEBEBE4 and takes no input when disabled', async () => {
    const controller = new TextEditingController();
    await render(
      <>
        <BaseTextField controller={new TextEditingController()} hintText="Enabled" />
        <BaseTextField controller={controller} hintText="Locked" isEnable={false} />
      </>,
    );
    const locked = page.getByRole('textbox', { name: 'Locked' });
    const box = (name: string) => page.getByRole('textbox', { name }).element().parentElement!;

    expect(getComputedStyle(box('Locked')).backgroundColor).toBe('rgb(235, 235, 228)');
    expect(getComputedStyle(box('Locked')).borderColor).toBe('rgb(235, 235, 228)');
    expect(getComputedStyle(box('Enabled')).backgroundColor).toBe('rgb(240, 240, 240)');
    await expect.element(locked).toBeDisabled();

    await userEvent.click(locked, { force: true });
    await userEvent.keyboard('abc');
    await expect.element(locked).toHaveValue('');
    expect(controller.text).toBe('');
  });

  it('moves to the next field on the "next" key and leaves the last field on "done"', async () => {
    await render(
      <>
        <BaseTextField controller={new TextEditingController()} hintText="Email Address" />
        <BaseTextField controller={new TextEditingController()} hintText="Password" isPassword textInputAction="done" />
      </>,
    );
    await userEvent.type(page.getByRole('textbox', { name: 'Email Address' }), 'a@b.co{Enter}');
    await expect.element(page.getByLabelText('Password', { exact: true })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByLabelText('Password', { exact: true })).not.toHaveFocus();
  });

  it('grows a multi-line field between its minimum and maximum lines', async () => {
    const controller = new TextEditingController();
    await render(<BaseTextField controller={controller} hintText="Write Your Message" minLine={2} maxLines={4} />);
    const area = page.getByRole('textbox', { name: 'Write Your Message' });
    const height = () => area.element().getBoundingClientRect().height;

    expect(area.element().tagName).toBe('TEXTAREA');
    expect(height()).toBe(48);
    controller.text = 'one\ntwo\nthree\nfour\nfive\nsix';
    await expect.poll(height).toBe(96);
  });
});

describe('BaseTextField in a form', () => {
  const required = (text: string) => (text.trim() === '' ? 'Required.' : undefined);

  it('shows the failing message under the field only when the form is validated, until the next validation', async () => {
    const form = new FormController();
    const email = new TextEditingController();
    const name = new TextEditingController('Ana');
    await render(
      <FormScope value={form}>
        <BaseTextField controller={email} hintText="Email Address" valid={required} />
        <BaseTextField controller={name} hintText="First Name" valid={required} />
      </FormScope>,
    );
    const emailField = page.getByRole('textbox', { name: 'Email Address' });

    await userEvent.type(emailField, '  ');
    expect(page.getByText('Required.').elements()).toHaveLength(0);

    expect(form.validate()).toBe(false);
    await expect.element(page.getByText('Required.')).toBeVisible();
    await expect.element(emailField).toHaveAccessibleDescription('Required.');
    expect(page.getByText('Required.').elements()).toHaveLength(1);

    await userEvent.type(emailField, 'a@b.co');
    await expect.element(page.getByText('Required.')).toBeVisible();

    expect(form.validate()).toBe(true);
    await expect.element(page.getByText('Required.')).not.toBeInTheDocument();
  });

  it('shows a long message on at most 3 lines', async () => {
    const form = new FormController();
    const long = 'Please enter a password of at least eight characters with a capital letter, a small letter, a digit and a sign. '.repeat(4);
    await render(
      <div style={{ width: 240 }}>
        <FormScope value={form}>
          <BaseTextField controller={new TextEditingController()} hintText="Password" isPassword valid={() => long} />
        </FormScope>
      </div>,
    );
    form.validate();
    const message = page.getByText(long.trim());
    await expect.element(message).toBeVisible();
    expect(message.element().getBoundingClientRect().height).toBe(48);
  });

  it('stops validating a field once it leaves the screen', async () => {
    const form = new FormController();
    const screen = await render(
      <FormScope value={form}>
        <BaseTextField controller={new TextEditingController()} hintText="Email Address" valid={required} />
      </FormScope>,
    );
    await screen.rerender(<FormScope value={form}>{null}</FormScope>);
    expect(form.validate()).toBe(true);
  });
});
