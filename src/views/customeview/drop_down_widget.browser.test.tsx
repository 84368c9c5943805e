import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { DropDownWidget } from './drop_down_widget';

const schools = ['Select School', 'Hill School', 'Lake School'];

describe('DropDownWidget', () => {
  it('calls the change action with the chosen entry', async () => {
    const onChanged = vi.fn();
    await render(<DropDownWidget items={schools} selected="Select School" onChanged={onChanged} disabled={false} label="School" />);
    const select = page.getByRole('combobox', { name: 'School' });

    await expect.element(select).toHaveDisplayValue('Select School');
    await userEvent.selectOptions(select, 'Lake School');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('Lake School');
    expect(getComputedStyle(select.element().parentElement!).backgroundColor).toBe('rgb(240, 240, 240)');
  });

  it('shows its value in the locked fill and does not open when disabled', async () => {
    const onChanged = vi.fn();
    await render(<DropDownWidget items={schools} selected="Hill School" onChanged={onChanged} disabled label="School" />);
    const select = page.getByRole('combobox', { name: 'School' });

    await expect.element(select).toHaveDisplayValue('Hill School');
    await expect.element(select).toBeDisabled();
    expect(getComputedStyle(select.element().parentElement!).backgroundColor).toBe('rgb(235, 235, 228)');

    await userEvent.click(select, { force: true });
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await expect.element(select).toHaveDisplayValue('Hill School');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows a selection that is not among the entries instead of the first entry', async () => {
    await render(<DropDownWidget items={schools} selected="Old School" onChanged={() => undefined} disabled label="School" />);
    await expect.element(page.getByRole('combobox', { name: 'School' })).toHaveDisplayValue('Old School');
  });

  it('with values, selects and answers by value, whatever the shown texts', async () => {
    const onChanged = vi.fn();
    await render(
      <DropDownWidget items={['All', 'Leo Lopez', 'Leo Lopez']} values={['-1', '7', '9']} selected="9" onChanged={onChanged} disabled={false} label="Filter" />,
    );
    const select = page.getByRole('combobox', { name: 'Filter' });
    expect((select.element() as HTMLSelectElement).selectedIndex).toBe(2);
    await userEvent.selectOptions(select, '7');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('7');
  });
});
