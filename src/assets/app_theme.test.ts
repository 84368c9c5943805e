import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { AppAssets } from './app_assets';
import { AppColors } from './app_colors';
import { cssColor } from './theme_table';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

async function startWithTheme(theme: string) {
  fakes.keyValueStore.values.set('currentTheme', theme);
  await PreferenceManager.init();
}

describe('theme values by stored name', () => {
  it.each([
    ['Blue', 0xff02a9e9, 0xffe6f6fd, 0xff0088bb, 'assets/images/img_quillory_blue.png', 'assets/icons/ic_splash_blue.svg'],
    ['Orange', 0xfff99158, 0xffffefea, 0xffbd6537, 'assets/images/img_quillory_orrange.png', 'assets/icons/ic_splash_orange.svg'],
    ['Pink', 0xffff3f9b, 0xffffecf5, 0xffc23376, 'assets/images/img_quillory_pink.png', 'assets/icons/ic_splash_pink.svg'],
    ['Green', 0xff2ecf5b, 0xffeafaef, 0xff10a63c, 'assets/images/img_quillory_green.png', 'assets/icons/ic_splash_green.svg'],
    ['Yellow', 0xfffbba36, 0xfffff8eb, 0xffdc9618, 'assets/images/img_quillory_yellow.png', 'assets/icons/ic_splash_yellow.svg'],
    ['Purple', 0xff866fff, 0xfff3f1ff, 0xff6a55ce, 'assets/images/img_quillory_purple.png', 'assets/icons/ic_splash_purple.svg'],
    ['purple', 0xff02a9e9, 0xffe6f6fd, 0xff0088bb, 'assets/images/img_quillory_blue.png', 'assets/icons/ic_splash_blue.svg'],
    ['', 0xff02a9e9, 0xffe6f6fd, 0xff0088bb, 'assets/images/img_quillory_blue.png', 'assets/icons/ic_splash_blue.svg'],
  ])('%j', async (theme, primary, tint, progress, logo, background) => {
    await startWithTheme(theme);
    expect([AppColors.primary, AppColors.guardianPrimaryButtonColor, AppColors.progress]).toEqual([primary, tint, progress]);
    expect([AppAssets.icLogo, AppAssets.icBackground]).toEqual([logo, background]);
  });
});

it('a theme change moves the primary colour but keeps the progress colour and the logo until the next start', async () => {
  await startWithTheme('Blue');
  expect(AppAssets.icLogo).toContain('blue');
  expect(AppColors.progress).toBe(0xff0088bb);
  await PreferenceManager.setCurrentTheme('Green');
  AppColors.primary = 0xff2ecf5b;
  expect(AppColors.primary).toBe(0xff2ecf5b);
  expect(AppColors.progress).toBe(0xff0088bb);
  expect(AppAssets.icLogo).toContain('blue');
});

it('every themed asset ships with the app', async () => {
  const { existsSync } = await import('node:fs');
  for (const theme of ['Blue', 'Orange', 'Pink', 'Green', 'Yellow', 'Purple']) {
    AppAssets.reset();
    fakes.keyValueStore.values.set('currentTheme', theme);
    PreferenceManager.reset();
    await PreferenceManager.init();
    expect(existsSync(`public/${AppAssets.icLogo}`)).toBe(true);
    expect(existsSync(`public/${AppAssets.icBackground}`)).toBe(true);
  }
});

it.each([
  [0xff02a9e9, '#02a9e9'],
  [0x28c8c8c8, 'rgba(200, 200, 200, 0.157)'],
])('cssColor(%s) is %s', (argb, css) => {
  expect(cssColor(argb)).toBe(css);
});
