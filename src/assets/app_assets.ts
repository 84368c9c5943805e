import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { byTheme } from './theme_table';

/** The address of an asset named as the screens name it ("assets/images/…", "assets/icons/…"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL ?? '/'}${path}`;
}

const logos = {
  Blue: 'assets/images/img_quillory_blue.png',
  Orange: 'assets/images/img_quillory_orrange.png',
  Pink: 'assets/images/img_quillory_pink.png',
  Green: 'assets/images/img_quillory_green.png',
  Yellow: 'assets/images/img_quillory_yellow.png',
  Purple: 'assets/images/img_quillory_purple.png',
};

const backgrounds = {
  Blue: 'assets/icons/ic_splash_blue.svg',
  Orange: 'assets/icons/ic_splash_orange.svg',
  Pink: 'assets/icons/ic_splash_pink.svg',
  Green: 'assets/icons/ic_splash_green.svg',
  Yellow: 'assets/icons/ic_splash_yellow.svg',
  Purple: 'assets/icons/ic_splash_purple.svg',
};

let logo: string | undefined;
let background: string | undefined;

/** The theme's logo and welcome background, each chosen once from the stored theme. */
export const AppAssets = {
  get icLogo(): string {
    return (logo ??= byTheme(PreferenceManager.getCurrentTheme(), logos));
  },
  get icBackground(): string {
    return (background ??= byTheme(PreferenceManager.getCurrentTheme(), backgrounds));
  },
  reset(): void {
    logo = undefined;
    background = undefined;
  },
};
