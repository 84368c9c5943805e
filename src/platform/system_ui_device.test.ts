/*
 * Checks that the theme name is stored as JSON under a key that index.html itself reads, so the
 * two cannot drift apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it, vi } from 'vitest';

vi.mock('@capacitor/app', () => ({ App: {} }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: {} }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: {} }));

const { CapacitorSystemUi } = await import('./system_ui_device');

afterEach(() => vi.unstubAllGlobals());

it("keeps the theme's name in the page's storage, under the key the first paint of the page reads", () => {
  const storage = new Map<string, string>();
  vi.stubGlobal('localStorage', { setItem: (key: string, value: string) => storage.set(key, value) });
  new CapacitorSystemUi().keepSplashTheme('Pink');
  const [[key, value]] = [...storage];
  expect(JSON.parse(value)).toBe('Pink');
  expect(readFileSync(new URL('../../index.html', import.meta.url), 'utf8')).toContain(`localStorage.getItem('${key}')`);
});
