import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Codes } from './codes';
import type { ServiceDatabase } from './database';
import { LOOPBACK_NAMES, namesThisService, publicHostOf } from './host_names';
import { BodyTooLargeError, declaresTooLarge, matchPath, MAX_MULTIPART_BYTES, readBody, send, writeReply, type Context, type Reply, type Route } from './http';
import { OUTSIDE_PREFIX, serveOutsideService } from './outside';
import { serveLocationStore, STORE_PREFIX } from './location_store';
import { serveProfilePhoto } from './profile_photos';
import { allRoutes } from './routes';
import type { ServiceRules } from './service_rules';
import { bearerToken, Sessions } from './sessions';
import { serveStatic } from './static_files';
import { serveYoutubeStandIn } from './youtube_stand_in';

export interface ServiceOptions {
  db: ServiceDatabase;
  apiKey: string;
  /** The built app to serve next to the API. */
  staticDir?: string;
  /** Extra routes outside /v1/ (development helpers, web pages). */
  extra?: (url: URL, response: ServerResponse, request: IncomingMessage) => boolean;
  /** The address the service is reached at from outside; its own loopback address when not given. */
  publicOrigin?: string;
  /** Whether each new code goes to the log with its address: only with the developer routes on. */
  logCodes?: boolean;
  /** The clock of codes, sessions and limits (tests move it). */
  now?: () => number;
}

// A request has the time that its largest body, a 6 MB photo, takes on the slow uplink the app allows for
// (8 kB/s, about 13 minutes), plus the app's minute to connect and read. Its headers, a packet or two, have 15 s.
// A connection that carries nothing for 30 s, such as one whose body stops short of the length it declared, is
// closed: Node's defaults would hold it for 5 minutes. An idle kept-alive connection still closes after Node's 5 s.
const SLOW_UPLINK_BYTES_PER_MS = 8;
const REQUEST_TIMEOUT_MS = 60_000 + Math.ceil(MAX_MULTIPART_BYTES / SLOW_UPLINK_BYTES_PER_MS);
const HEADERS_TIMEOUT_MS = 15_000;
const SILENCE_TIMEOUT_MS = 30_000;

const TOO_LARGE: Reply = { status: 413, body: { success: false, message: 'The request is too large.' } };

// The port of the app's development server (npm run dev), whose pages call this service from their own origin.
export const DEV_SERVER_PORT = 5173;

/** The app's own origins: the build this service serves, and the development server, under a loopback name. */
function isAppOrigin(origin: string, servicePort: number | undefined): boolean {
  return [servicePort, DEV_SERVER_PORT].some((port) => port !== undefined && LOOPBACK_NAMES.some((name) => origin === `http://${name}:${port}`));
}

function allowAppOrigin(request: IncomingMessage, response: ServerResponse, servicePort: number | undefined): void {
  const origin = request.headers.origin;
  if (!origin || !isAppOrigin(origin, servicePort)) return;
  response.setHeader('access-control-allow-origin', origin);
  response.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader('access-control-allow-headers', 'Accept, Apikey, AppVersion, Authorization, deviceType, Language, Content-Type');
}

async function handleApi(options: ServiceOptions, rules: ServiceRules, routes: Route[], request: IncomingMessage, url: URL, response: ServerResponse) {
  if (request.headers.apikey !== options.apiKey) {
    send(response, { status: 403, body: { success: false, message: 'Invalid API key.' } });
    return;
  }
  if (declaresTooLarge(request)) {
    send(response, TOO_LARGE);
    return;
  }
  const path = url.pathname.slice('/v1/'.length).replace(/\/+$/, '');
  const method = request.method ?? 'GET';
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (!params) continue;
    const userId = rules.sessions.userOf(bearerToken(request.headers.authorization));
    if (route.signedIn && userId === undefined) {
      send(response, { status: 403, body: { success: false, message: 'Unauthenticated.' } });
      return;
    }
    let body;
    try {
      body = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLargeError) send(response, TOO_LARGE);
      else send(response, { status: 400, body: { success: false, message: 'The request body could not be read.' } });
      return;
    }
    const client = request.socket.remoteAddress ?? '';
    const context: Context = { method, path, query: url.searchParams, headers: request.headers, body, userId, client };
    send(response, await route.handler(context, params));
    return;
  }
  send(response, { status: 404, body: { success: false, message: 'Not Found' } });
}

/** The request's address, or undefined when it cannot be read (a bad percent escape, an unparsable target). */
function addressOf(request: IncomingMessage): URL | undefined {
  try {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    decodeURIComponent(url.pathname);
    return url;
  } catch {
    return undefined;
  }
}

export function createService(options: ServiceOptions): Server {
  const now = options.now ?? Date.now;
  const rules: ServiceRules = {
    now,
    sessions: new Sessions(options.db, now),
    codes: new Codes(options.db, { now, logCodes: options.logCodes }),
    publicOrigin: () => options.publicOrigin ?? `http://127.0.0.1:${(server.address() as AddressInfo | null)?.port ?? 80}`,
  };
  const routes = allRoutes(options.db, rules);
  const publicHost = publicHostOf(options.publicOrigin);
  const server = createServer({ requestTimeout: REQUEST_TIMEOUT_MS, headersTimeout: HEADERS_TIMEOUT_MS }, (request, response) => {
    // Only its own names answer, so that no page of another site reached through its own name gets anything.
    if (!namesThisService(request, publicHost)) {
      writeReply(response, 421, {});
      return;
    }
    const url = addressOf(request);
    if (!url) {
      send(response, { status: 400, body: { success: false, message: 'The request address could not be read.' } });
      return;
    }
    allowAppOrigin(request, response, (server.address() as AddressInfo | null)?.port);
    if (request.method === 'OPTIONS') {
      writeReply(response, 204, {});
      return;
    }
    if (url.pathname.startsWith('/v1/')) {
      handleApi(options, rules, routes, request, url, response).catch((error: unknown) => {
        console.error('request failed', request.method, url.pathname, error);
        if (!response.headersSent) send(response, { status: 500, body: { success: false, message: 'Server error.' } });
      });
      return;
    }
    if (url.pathname.startsWith(STORE_PREFIX)) {
      serveLocationStore(options.db, rules, request, url, response).catch(() => {
        if (!response.headersSent) send(response, { status: 500, body: { error: { status: 'INTERNAL' } } });
      });
      return;
    }
    if (url.pathname.startsWith(OUTSIDE_PREFIX)) {
      serveOutsideService(request, url, response).catch(() => {
        if (!response.headersSent) send(response, { status: 500, body: { message: 'Server error.' } });
      });
      return;
    }
    if (request.method === 'GET' && (serveProfilePhoto(options.db, url, response) || serveYoutubeStandIn(url, response))) return;
    if (options.extra?.(url, response, request)) return;
    if (options.staticDir) serveStatic(options.staticDir, url.pathname, response, request.headers);
    else send(response, { status: 404, body: { success: false, message: 'Not Found' } });
  });
  server.setTimeout(SILENCE_TIMEOUT_MS);
  return server;
}
