import { assetUrl } from './app_assets';

/** The no-network view's picture, shown when nothing can be fetched. */
export const NO_INTERNET_PICTURE = 'assets/images/img_no_internet.png';

// The small icons of menus, sheets and fields, which often first show after the network has gone.
const ICONS = [
  'ic_clock',
  'ic_close',
  'ic_delete',
  'ic_drop_down',
  'ic_edit',
  'ic_location',
  'ic_mark_as_complete',
  'ic_mark_as_pending',
  'ic_menu',
  'ic_plus',
  'ic_refresh',
  'ic_sound',
  'ic_three_dot_menu',
].map((name) => `assets/icons/${name}.svg`);

const FONT_WEIGHTS = [400, 500, 600, 700];

// Held for the life of the app, so that the browser keeps the decoded pictures.
const pictures: HTMLImageElement[] = [];

/** Fetches, while the app loads, the no-network view's picture and every weight of the app's font. */
export function loadOfflineAssets(): void {
  hold([NO_INTERNET_PICTURE]);
  // A browser otherwise fetches a weight only when a text first uses it, which offline never comes.
  for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 16px Nunito`).catch(() => undefined);
}

/** Fetches the small icons once the app has started, so that they do not hold up its first screen. */
export function loadOfflineIcons(): void {
  hold(ICONS);
}

function hold(paths: readonly string[]): void {
  for (const path of paths) {
    const picture = new Image();
    picture.src = assetUrl(path);
    pictures.push(picture);
  }
}
