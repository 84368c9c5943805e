import type { Page } from '@playwright/test';

/** Preferences as the browser build keeps them: JSON values in localStorage under the app's group. */
const PREFIX = 'QuilloryPreferences.';

/** Stores values before the app's first start in this page (not again on reloads). */
export async function storePreferences(page: Page, values: Record<string, string | number | boolean>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('quillory-e2e-seeded')) return;
      sessionStorage.setItem('quillory-e2e-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, JSON.stringify(value));
    },
    { prefix: PREFIX, entries: Object.entries(values) },
  );
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((name) => localStorage.getItem(name), PREFIX + key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The calls the browser build's native alarm layer has received. */
export async function nativeCalls(page: Page): Promise<{ method: string; args: Record<string, unknown> }[]> {
  return page.evaluate(
    () => (window as unknown as { quilloryAlarmChannel?: { calls: { method: string; args: Record<string, unknown> }[] } }).quilloryAlarmChannel?.calls ?? [],
  );
}
