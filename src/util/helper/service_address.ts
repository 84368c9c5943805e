import { buildSettings } from '../constant/build_settings';

function originOf(address: string, base: string | undefined): string | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The service's own web addresses (build settings); the app opens no other page in its web view. */
export function isServiceAddress(
  address: string,
  serviceAddresses: readonly string[] = [buildSettings.webPageBaseUrl, buildSettings.schoolSiteUrl, buildSettings.aboutPageUrl],
  base: string | undefined = globalThis.location?.href,
): boolean {
  // Only an absolute address is judged: a relative one would borrow the page's own origin.
  const origin = originOf(address, undefined);
  if (origin === undefined) return false;
  return serviceAddresses.some((service) => service.trim() !== '' && originOf(service, base) === origin);
}

/**
 * A service's base address (a build setting) as an absolute URL; plain http only for this device's own loopback
 * host, since the requests carry keys or tokens. Throws with a text naming `what` otherwise.
 */
export function checkedServiceAddress(address: string, what: string): string {
  let url: URL;
  try {
    url = new URL(address, globalThis.location?.href);
  } catch {
    throw new Error(`The ${what} "${address}" is not a valid address`);
  }
  const loopback = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(`The ${what} ${url.origin} must use https: (plain http only for a loopback host)`);
  }
  return url.href;
}
