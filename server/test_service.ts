import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ServiceDatabase } from './database';
import { createSchema } from './schema';
import { seed } from './seed';
import { createService, type ServiceOptions } from './service';

export const TEST_API_KEY = 'test-key';

export interface TestService {
  db: ServiceDatabase;
  server: Server;
  origin: string;
  close(): Promise<void>;
}

/** The stand-in service with the demo family, in memory (or on the file given), on a free loopback port. */
export async function startTestService(options: Partial<ServiceOptions> = {}, file?: string): Promise<TestService> {
  const db = options.db ?? (await ServiceDatabase.open(file));
  createSchema(db);
  seed(db);
  const server = createService({ apiKey: TEST_API_KEY, ...options, db });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    db,
    server,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * A request to /v1/ with the API key, a form body and the token given, sent from the loopback address given
 * (127.0.0.1 unless told: any 127.x.y.z stands for another client); answers the status and the decoded reply.
 */
export async function callService(
  origin: string,
  method: string,
  path: string,
  { form, token, headers = {}, from }: { form?: Record<string, string>; token?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<{ status: number; body: { success?: boolean; message?: string; content?: Record<string, unknown> } }> {
  let body: Request | undefined;
  if (form) {
    const data = new FormData();
    for (const [key, value] of Object.entries(form)) data.append(key, value);
    body = new Request(origin, { method: 'POST', body: data });
  }
  const bytes = body ? Buffer.from(await body.arrayBuffer()) : undefined;
  const all: Record<string, string> = { Apikey: TEST_API_KEY, Accept: 'application/json', Authorization: `Bearer ${token ?? ''}`, ...headers };
  if (body && bytes) Object.assign(all, { 'content-type': body.headers.get('content-type') ?? '', 'content-length': String(bytes.length) });
  const url = new URL(`/v1/${path}`, origin);
  return new Promise((resolve, reject) => {
    const sent = request(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers: all, localAddress: from, agent: false },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        reply.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(bytes);
  });
}

/** Each distinct answer (its status and message), with how many times it came. */
export function tally(answers: { status: number; body: { message?: string } }[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status, body } of answers) counts[`${status} ${body.message}`] = (counts[`${status} ${body.message}`] ?? 0) + 1;
  return counts;
}
