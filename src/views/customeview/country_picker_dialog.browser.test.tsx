import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CountryPickerDialog } from './country_picker_dialog';

describe('CountryPickerDialog', () => {
  it('finds a country by name or by its code, and hands back the one picked', async () => {
    const onPicked = vi.fn();
    await render(<CountryPickerDialog onPicked={onPicked} onDismiss={() => undefined} />);
    const dialog = page.getByRole('dialog', { name: 'Select Your Phone Code' });
    await expect.element(dialog).toBeVisible();

    await userEvent.fill(dialog.getByRole('searchbox', { name: 'Search' }), 'spain');
    await expect.element(dialog.getByRole('button', { name: /\+34 \(Spain\)/ })).toBeVisible();
    await userEvent.fill(dialog.getByRole('searchbox', { name: 'Search' }), '+91');
    await userEvent.click(dialog.getByRole('button', { name: /\+91 \(India\)/ }));
    expect(onPicked).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ isoCode: 'in', dialCode: '91', name: 'India' }));
  });

  it('opens with its search field focused, and says "No Data Found" while nothing matches', async () => {
    await render(<CountryPickerDialog onPicked={() => undefined} onDismiss={() => undefined} />);
    const search = page.getByRole('searchbox', { name: 'Search' });
    await expect.element(search).toHaveFocus();
    await expect.element(page.getByText('No Data Found')).not.toBeInTheDocument();

    await userEvent.keyboard('atlantis');
    await expect.element(page.getByText('No Data Found')).toBeVisible();
    expect(page.getByRole('dialog').getByRole('button').elements()).toHaveLength(0);
    await userEvent.fill(search, 'spa');
    await expect.element(page.getByText('No Data Found')).not.toBeInTheDocument();
  });

  it('closes on a tap outside it', async () => {
    const onDismiss = vi.fn();
    await render(<CountryPickerDialog onPicked={() => undefined} onDismiss={onDismiss} />);
    await userEvent.click(page.getByRole('dialog').element().parentElement!, { position: { x: 5, y: 5 } });
    expect(onDismiss).toHaveBeenCalledOnce();
  });
});
