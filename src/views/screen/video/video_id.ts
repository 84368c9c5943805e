import { buildSettings } from '../../../util/constant/build_settings';

const ID = '([A-Za-z0-9_-]{11})';

// YouTube's address forms, secure scheme only; the id follows the page's marker and anything may follow it.
const ADDRESS_FORMS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://music\\.youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The YouTube video id of an address, or of a bare id; undefined when it holds none. */
export function videoIdOf(link: string): string | undefined {
  if (!link.includes('http')) return new RegExp(`^${ID}$`).exec(link)?.[1];
  const address = link.trim();
  for (const form of ADDRESS_FORMS) {
    const id = form.exec(address)?.[1];
    if (id !== undefined) return id;
  }
  return undefined;
}

/** The medium-size thumbnail of a video on YouTube's image service (its address a build setting). */
export function thumbnailAddressOf(videoId: string): string {
  return `${buildSettings.youtubeThumbnailUrl}vi/${encodeURIComponent(videoId)}/mqdefault.jpg`;
}
