import { expect, test } from '@playwright/test';

test('a fresh start shows the splash, then the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.splash-logo')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('.splash-logo')).toHaveCount(0);
});
