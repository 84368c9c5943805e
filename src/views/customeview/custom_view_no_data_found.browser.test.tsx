import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CustomViewNoDataFound } from './custom_view_no_data_found';

describe('CustomViewNoDataFound', () => {
  it.each([
    ['', 'No Data Found'],
    ['Once any Guardian added, they will be shown here.', 'Once any Guardian added, they will be shown here.'],
  ])('given %j shows %j', async (message, shown) => {
    await render(<CustomViewNoDataFound message={message} />);
    await expect.element(page.getByText(shown, { exact: true })).toBeVisible();
  });
});
