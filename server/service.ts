import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { ServiceDatabase } from './database';
import { matchPath, readBody, send, type Context, type Route } from './http';
import { OUTSIDE_PREFIX, serveOutsideService } from './outside';
import { serveProfilePhoto } from './profile_photos';
import { allRoutes } from './routes';
import { serveStatic } from './static_files';
import { serveYoutubeStandIn } from './youtube_stand_in';

export interface ServiceOptions {
  db: ServiceDatabase;
  apiKey: string;
  /** The built app to serve next to the API. */
  staticDir?: string;
  /** Extra routes outside /v1/ (development helpers, web pages). */
  extra?: (url: URL, response: ServerResponse) => boolean;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

function allowLoopbackOrigin(request: IncomingMessage, response: ServerResponse): void {
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return;
  response.setHeader('access-control-allow-origin', origin);
  response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  response.setHeader('access-control-allow-headers', 'Accept, Apikey, AppVersion, Authorization, deviceType, Language, Content-Type');
}

function userOf(db: ServiceDatabase, authorization: string | undefined): number | undefined {
  const token = authorization?.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  if (!token) return undefined;
  const row = db.get('SELECT user_id FROM tokens WHERE token = ?', [token]);
  return row ? Number(row.user_id) : undefined;
}

async function handleApi(options: ServiceOptions, routes: Route[], request: IncomingMessage, url: URL, response: ServerResponse) {
  if (request.headers.apikey !== options.apiKey) {
    send(response, { status: 403, body: { success: false, message: 'Invalid API key.' } });
    return;
  }
  const path = url.pathname.slice('/v1/'.length).replace(/\/+$/, '');
  const method = request.method ?? 'GET';
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = matchPath(route.path, path);
    if (!params) continue;
    const userId = userOf(options.db, request.headers.authorization);
    if (route.signedIn && userId === undefined) {
      send(response, { status: 403, body: { success: false, message: 'Unauthenticated.' } });
      return;
    }
    let body;
    try {
      body = await readBody(request);
    } catch {
      send(response, { status: 400, body: { success: false, message: 'The request body could not be read.' } });
      return;
    }
    const context: Context = { method, path, query: url.searchParams, headers: request.headers, body, userId };
    send(response, await route.handler(context, params));
    return;
  }
  send(response, { status: 404, body: { success: false, message: 'Not Found' } });
}

export function createService(options: ServiceOptions): Server {
  const routes = allRoutes(options.db);
  return createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    allowLoopbackOrigin(request, response);
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    if (url.pathname.startsWith('/v1/')) {
      handleApi(options, routes, request, url, response).catch((error: unknown) => {
        console.error('request failed', request.method, url.pathname, error);
        if (!response.headersSent) send(response, { status: 500, body: { success: false, message: 'Server error.' } });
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
    if (options.extra?.(url, response)) return;
    if (options.staticDir) serveStatic(options.staticDir, url.pathname, response);
    else send(response, { status: 404, body: { success: false, message: 'Not Found' } });
  });
}
