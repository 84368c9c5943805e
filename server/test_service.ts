import type { Server } from 'node:http';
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

/** A request to /v1/ with the API key, a form body and the token given; answers the status and the decoded reply. */
export async function callService(
  origin: string,
  method: string,
  path: string,
  { form, token, headers = {} }: { form?: Record<string, string>; token?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: { success?: boolean; message?: string; content?: Record<string, unknown> } }> {
  let body: FormData | undefined;
  if (form) {
    body = new FormData();
    for (const [key, value] of Object.entries(form)) body.append(key, value);
  }
  const reply = await fetch(`${origin}/v1/${path}`, {
    method,
    headers: { Apikey: TEST_API_KEY, Accept: 'application/json', Authorization: `Bearer ${token ?? ''}`, ...headers },
    body,
  });
  return { status: reply.status, body: await reply.json() };
}
