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

/**
 * Fetches, while the app loads, what screens need offline: the no-network view's picture, the small icons and
 * every weight of the app's font (a browser otherwise fetches each only when it is first shown, which offline
 * never comes).
 */
export function loadOfflineAssets(): void {
  for (const path of [NO_INTERNET_PICTURE, ...ICONS]) {
    const picture = new Image();
    picture.src = assetUrl(path);
    pictures.push(picture);
  }
  for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 16px Nunito`).catch(() => undefined);
}
