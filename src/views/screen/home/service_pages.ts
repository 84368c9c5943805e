import { buildSettings } from '../../../util/constant/build_settings';

/** An address of the build settings made absolute (the browser build gives paths of its own origin). */
function absolute(address: string): URL {
  return new URL(address, globalThis.location?.href ?? 'http://localhost/');
}

/** The donation page under the school site, marked as opened from the app. */
export function donationPageUrl(schoolSite: string = buildSettings.schoolSiteUrl): string {
  return absolute(`${schoolSite.replace(/\/+$/, '')}/donation/?app=true`).href;
}

/** The about page: the main site's root, whatever the language. */
export function aboutPageUrl(): string {
  return absolute(buildSettings.aboutPageUrl).href;
}
