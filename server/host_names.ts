import type { IncomingMessage } from 'node:http';

/** The names of this machine that the service, and the app's pages, are reached under. */
export const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

// A Host is compared as the text it is: parsed as part of an address, "evil.example@127.0.0.1" would pass
// for 127.0.0.1. A page of another site, reached by pointing its name at this machine, names that site.

/** Whether the request names this machine: a loopback name alone, or with the port the request came in on. */
export function namesLoopback(request: IncomingMessage): boolean {
  const host = request.headers.host;
  return LOOPBACK_NAMES.some((name) => host === name || host === `${name}:${request.socket.localPort}`);
}

/** The Host that a client reaching the service at its public address names (undefined without one). */
export function publicHostOf(publicOrigin: string | undefined): string | undefined {
  return publicOrigin !== undefined && URL.canParse(publicOrigin) ? new URL(publicOrigin).host : undefined;
}

/** Whether the request names this service: this machine, or the host of the service's public address. */
export function namesThisService(request: IncomingMessage, publicHost: string | undefined): boolean {
  return namesLoopback(request) || (publicHost !== undefined && request.headers.host === publicHost);
}
