import { assetUrl } from './app_assets';

/** The no-network view's picture, shown when nothing can be fetched. */
export const NO_INTERNET_PICTURE = 'assets/images/img_no_internet.png';

const FONT_WEIGHTS = [400, 500, 600, 700];

// Held for the life of the app, so that the browser keeps the decoded picture.
let picture: HTMLImageElement | undefined;

/**
 * Fetches, while the app loads, what the no-network view needs: its picture and every weight of the app's
 * font (a browser otherwise fetches a weight only when a text first uses it, which offline never comes).
 */
export function loadOfflineAssets(): void {
  picture = new Image();
  picture.src = assetUrl(NO_INTERNET_PICTURE);
  for (const weight of FONT_WEIGHTS) void document.fonts.load(`${weight} 16px Nunito`).catch(() => undefined);
}
