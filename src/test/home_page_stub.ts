import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { PreferenceManager } from '../data/local/preferences/preference_manager';
import { appLocales, S } from '../generated/l10n';
import { installFakePlatform } from '../platform/fakes/fake_platform';
import { buildSettings } from '../util/constant/build_settings';

export interface StubReply {
  status: number;
  body: unknown;
  /** Sent as it stands in place of the body's JSON. */
  raw?: string;
}

export interface StubRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  contentType: string;
  body: string;
}

/**
 * A REST service that answers each path with the reply the test sets (`{ success: true }` by default) and
 * records every request, so that the synchronisation can be fed answers the real service never gives.
 */
export interface HomePageStub {
  requests: StubRequest[];
  replies: Map<string, StubReply>;
  /** Puts the app's REST clients made from now on onto this service. */
  reach(): void;
  close(): Promise<void>;
}

export async function startHomePageStub(): Promise<HomePageStub> {
  const requests: StubRequest[] = [];
  const replies = new Map<string, StubReply>();
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://stub');
      const path = url.pathname.replace(/^\/v1\//, '');
      requests.push({
        method: request.method ?? 'GET',
        path,
        query: url.searchParams,
        contentType: request.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply: StubReply = replies.get(path) ?? { status: 200, body: { success: true } };
      const text = reply.raw ?? JSON.stringify(reply.body);
      response.writeHead(reply.status, { 'content-type': 'application/json' });
      response.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const before = buildSettings.apiBaseUrl;
  return {
    requests,
    replies,
    reach: () => Object.assign(buildSettings, { apiBaseUrl: `${origin}/v1/` }),
    close: () =>
      new Promise<void>((resolve) => {
        Object.assign(buildSettings, { apiBaseUrl: before });
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Registers the hooks of a test file that feeds the app's REST clients answers: one stub for the file and,
 * before each test, a fresh signed-out device in English with the stub emptied. Answers the stub once it runs.
 */
export function replyStubPerTest(): () => HomePageStub {
  let stub: HomePageStub;
  beforeAll(async () => {
    stub = await startHomePageStub();
  });
  afterAll(() => stub.close());
  beforeEach(async () => {
    installFakePlatform();
    await PreferenceManager.init();
    S.loadNow(appLocales.en);
    stub.reach();
    stub.requests.length = 0;
    stub.replies.clear();
  });
  return () => stub;
}
