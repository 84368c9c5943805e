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
  serviceAddresses: readonly string[] = [buildSettings.webPageBaseUrl, buildSettings.donationPageUrl, buildSettings.aboutPageUrl],
  base: string | undefined = globalThis.location?.href,
): boolean {
  // Only an absolute address is judged: a relative one would borrow the page's own origin.
  const origin = originOf(address, undefined);
  if (origin === undefined) return false;
  return serviceAddresses.some((service) => service.trim() !== '' && originOf(service, base) === origin);
}
