import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';

/** What reached the page a redirect points to. */
export interface RedirectTargetHit {
  method: string;
  authorization: string;
  apiKey: string;
  body: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Loopback origin of a service that answers every request under /redirect/ with a redirect. */
    redirectingOrigin: string;
  }
}

function allowPage(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
  response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*');
}

/**
 * Starts, for the browser tests, a loopback service whose /redirect/same answers 302 to its own /target,
 * /redirect/cross answers 307 to /target on another origin (localhost), and /hits lists what reached /target.
 */
export default async function startRedirectingServer(project: TestProject): Promise<() => Promise<void>> {
  let hits: RedirectTargetHit[] = [];
  const server = createServer((request, response) => {
    allowPage(request, response);
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const path = request.url ?? '';
      const port = (server.address() as AddressInfo).port;
      if (request.method === 'OPTIONS') response.writeHead(204).end();
      else if (path.endsWith('/redirect/same')) response.writeHead(302, { location: '/v1/target' }).end();
      else if (path.endsWith('/redirect/cross')) response.writeHead(307, { location: `http://localhost:${port}/v1/target` }).end();
      else if (path.endsWith('/target')) {
        hits.push({
          method: request.method ?? '',
          authorization: request.headers.authorization ?? '',
          apiKey: String(request.headers.apikey ?? ''),
          body: Buffer.concat(chunks).toString('utf8'),
        });
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ success: true, content: {} }));
      } else if (path === '/hits') {
        response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(hits));
        hits = [];
      } else response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  project.provide('redirectingOrigin', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
