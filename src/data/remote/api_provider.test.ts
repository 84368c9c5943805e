import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Server as NetServer } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocales, S } from '../../generated/l10n';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { buildSettings } from '../../util/constant/build_settings';
import { Singleton } from '../../util/helper/singleton';
import { PreferenceManager } from '../local/preferences/preference_manager';
import { APIStatus } from './api_error';
import { APIProvider, type RequestPath } from './api_provider';
import type { Result } from './result';

interface Received {
  method: string;
  url: string;
  /** Header names exactly as they arrived, with their values. */
  headers: Map<string, string>;
  contentType: string;
  body: Buffer;
}

type Reply = (request: IncomingMessage, response: ServerResponse) => void;

const NOT_REACHABLE = 'Server is not reachable. Please verify your internet connection and try again';
const GENERIC_ERROR = 'Some error occurred. Please try again later.';

let fakes: FakePlatform;
let server: Server;
let base: string;
let received: Received[];
let reply: Reply;
const extraServers: (Server | NetServer)[] = [];

function json(status: number, body: unknown): Reply {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

function raw(status: number, body: string): Reply {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'text/html' });
    response.end(body);
  };
}

function listen(target: Server | NetServer): Promise<number> {
  extraServers.push(target);
  return new Promise((resolve) => target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)));
}

function closeServer(target: Server | NetServer): Promise<void> {
  if ('closeAllConnections' in target) target.closeAllConnections();
  return new Promise((resolve) => target.close(() => resolve()));
}

beforeEach(async () => {
  fakes = installFakePlatform();
  await PreferenceManager.init();
  S.loadNow(appLocales.en);
  Singleton.packageInfo = { version: '3.2.1', buildNumber: '40' };
  received = [];
  reply = json(200, { success: true });
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const headers = new Map<string, string>();
      for (let i = 0; i < request.rawHeaders.length; i += 2) headers.set(request.rawHeaders[i], request.rawHeaders[i + 1]);
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers,
        contentType: request.headers['content-type'] ?? '',
        body: Buffer.concat(chunks),
      });
      reply(request, response);
    });
  });
  base = `http://127.0.0.1:${await listen(server)}/v1/`;
});

afterEach(async () => {
  Singleton.packageInfo = undefined;
  await Promise.all(extraServers.splice(0).map(closeServer));
});

function client(timeoutMs?: number) {
  return new APIProvider({ baseUrl: base, timeoutMs });
}

function errorOf(result: Result<unknown>) {
  if (result.ok) throw new Error(`expected a failure, got ${JSON.stringify(result.value)}`);
  return { status: result.error.status, message: result.error.message };
}

describe('headers', () => {
  it('sends every header under its exact name', async () => {
    await PreferenceManager.setToken('token-abc');
    await PreferenceManager.setSelectedLanguage('es');
    await client().get('profile');
    const headers = received[0].headers;
    expect(Object.fromEntries(['Accept', 'Apikey', 'AppVersion', 'Authorization', 'deviceType', 'Language'].map((name) => [name, headers.get(name)]))).toEqual({
      Accept: 'application/json',
      Apikey: buildSettings.apiKey,
      AppVersion: '3.2.1',
      Authorization: 'Bearer token-abc',
      deviceType: 'android',
      Language: 'es',
    });
    expect(buildSettings.apiKey).not.toBe('');
  });

  it('keeps the token and version read at creation, while "Language" follows the stored language per request', async () => {
    Singleton.packageInfo = undefined;
    const beforeSignIn = client();
    Singleton.packageInfo = { version: '3.2.1', buildNumber: '40' };
    await PreferenceManager.setToken('signed-in-later');
    await PreferenceManager.setSelectedLanguage('fr');
    await beforeSignIn.post('login', { email: 'someone' });
    await PreferenceManager.setSelectedLanguage('es');
    await beforeSignIn.get('profile');
    // "Bearer " with nothing behind it: HTTP drops the trailing blank of a header value on the way.
    expect(received.map((request) => request.headers.get('Authorization'))).toEqual(['Bearer', 'Bearer']);
    expect(received.map((request) => request.headers.get('AppVersion'))).toEqual(['', '']);
    expect(received.map((request) => request.headers.get('Language'))).toEqual(['fr', 'es']);
  });

  it('sends an empty "Language" while none is stored', async () => {
    await client().get('profile');
    expect(received[0].headers.get('Language')).toBe('');
  });
});

describe('requests', () => {
  it('sends a map of values as JSON', async () => {
    await client().put('settings-update', { isLocationTrack: 1, note: 'Zoë' });
    expect(received[0]).toMatchObject({ method: 'PUT', url: '/v1/settings-update', contentType: 'application/json' });
    expect(JSON.parse(received[0].body.toString('utf8'))).toEqual({ isLocationTrack: 1, note: 'Zoë' });
  });

  it('sends form data as multipart, files included', async () => {
    const form = new FormData();
    form.append('first_name', 'José');
    form.append('profile_photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'photo.jpg');
    await client().post('edit-profile', form);
    expect(received[0].contentType).toMatch(/^multipart\/form-data; boundary=/);
    const parsed = await new Response(new Uint8Array(received[0].body), { headers: { 'content-type': received[0].contentType } }).formData();
    expect(parsed.get('first_name')).toBe('José');
    const photo = parsed.get('profile_photo') as File;
    expect([photo.name, [...new Uint8Array(await photo.arrayBuffer())]]).toEqual(['photo.jpg', [1, 2, 3]]);
  });

  it('encodes query values and sends GET and DELETE without a body', async () => {
    await client().get('todolist/1', { page: 2, search: 'a&b=c d' });
    await client().del(['child', 12]);
    expect(received.map(({ method, url, body }) => [method, url, body.length])).toEqual([
      ['GET', '/v1/todolist/1?page=2&search=a%26b%3Dc+d', 0],
      ['DELETE', '/v1/child/12', 0],
    ]);
  });

  it.each<[string, RequestPath]>([
    ['a fractional id', ['child', 1.5]],
    ['a missing id', ['child', Number.NaN]],
    ['a path that climbs', '../admin'],
    ['an absolute address', 'http://elsewhere.example/v1/login'],
    ['a path with its own query', 'child?id=1'],
  ])('sends nothing for %s', async (_case, path) => {
    const error = errorOf(await client().del(path));
    expect(error.status).toBe(APIStatus.failure);
    expect(received).toEqual([]);
  });

  it("fails with the error's own text when the body cannot be encoded, sending nothing", async () => {
    const error = errorOf(await client().post('alarms', { id: 10n }));
    expect(error).toEqual({ status: APIStatus.failure, message: expect.stringMatching(/BigInt/) });
    expect(received).toEqual([]);
  });
});

describe('the base address', () => {
  it.each([
    ['a plain-http remote host', 'http://api.example.com/v1/'],
    ['another scheme', 'ftp://127.0.0.1/v1/'],
    ['a relative address with no page to resolve it', '/v1/'],
  ])('refuses %s with a clear error', async (_case, baseUrl) => {
    const error = errorOf(await new APIProvider({ baseUrl }).get('profile'));
    expect(error.status).toBe(APIStatus.failure);
    expect(error.message).toMatch(/REST base address/);
  });
});

describe('the status table', () => {
  it.each<[string, Reply, unknown]>([
    ['200', json(200, { success: true, content: { id: 1 } }), { success: true, content: { id: 1 } }],
    ['201', json(201, { success: true }), { success: true }],
    ['200 with a JSON array', json(200, [{ id: 1 }, { id: 2 }]), [{ id: 1 }, { id: 2 }]],
  ])('%s is a success with the decoded body', async (_case, answer, body) => {
    reply = answer;
    expect(await client().get('home_page')).toEqual({ ok: true, value: body });
  });

  it.each<[string, Reply, APIStatus, string]>([
    ['202', json(202, { success: false, message: 'Request already sent' }), APIStatus.failure, 'Request already sent'],
    ['400', json(400, { message: 'The email field is required.' }), APIStatus.failure, 'The email field is required.'],
    ['429', json(429, { message: 'Too many attempts.' }), APIStatus.failure, 'Too many attempts.'],
    ['403', json(403, { message: 'Unauthenticated.' }), APIStatus.unauthenticated, 'Unauthenticated.'],
    ['404 whatever its body', json(404, { message: 'No such route' }), APIStatus.failure, 'Not Found'],
    ['500', json(500, { message: 'Server Error' }), APIStatus.failure, GENERIC_ERROR],
    ['204', (_request, response) => response.writeHead(204).end(), APIStatus.failure, GENERIC_ERROR],
    ['302', (_request, response) => response.writeHead(302, { location: '/v1/elsewhere' }).end(), APIStatus.failure, GENERIC_ERROR],
    ['400 without a message', json(400, { success: false }), APIStatus.failure, GENERIC_ERROR],
    ['403 whose body is not JSON', raw(403, '<h1>Forbidden</h1>'), APIStatus.unauthenticated, GENERIC_ERROR],
    ['200 whose body is not JSON', raw(200, '<html>maintenance</html>'), APIStatus.failure, 'Something went to wrong.'],
  ])('%s', async (_case, answer, status, message) => {
    reply = answer;
    expect(errorOf(await client().post('login', { email: 'someone' }))).toEqual({ status, message });
  });
});

describe('an unreadable reply', () => {
  it('is recorded by its kind only', async () => {
    reply = raw(200, '{"email": "jane@example.test"');
    await client().get('home_page');
    expect(fakes.crashReporter.recorded.map(({ error }) => String(error))).toEqual(['Error: Decoding a reply failed (SyntaxError)']);
  });
});

describe('transport failures', () => {
  async function unusedPort(): Promise<number> {
    const probe = createNetServer();
    const port = await listen(probe);
    await closeServer(probe);
    return port;
  }

  it.each<[string, () => Promise<string>, string]>([
    [
      'no answer within the time-out',
      async () => {
        reply = () => undefined;
        return base;
      },
      NOT_REACHABLE,
    ],
    ['a refused connection', async () => `http://127.0.0.1:${await unusedPort()}/v1/`, NOT_REACHABLE],
    [
      'a reply that is not HTTP',
      async () => `http://127.0.0.1:${await listen(createNetServer((socket) => socket.end('HELLO\r\n\r\n', () => socket.destroy())))}/v1/`,
      NOT_REACHABLE,
    ],
    ['a failed TLS handshake', async () => base.replace('http:', 'https:'), 'Something went to wrong.'],
  ])('%s', async (_case, address, message) => {
    const result = await new APIProvider({ baseUrl: await address(), timeoutMs: 200 }).get('home_page');
    expect(errorOf(result)).toEqual({ status: APIStatus.failure, message });
  });

  it('waits 60 seconds by default', async () => {
    reply = () => undefined;
    const pending = client().get('home_page');
    const early = await Promise.race([pending.then(() => 'settled'), new Promise((resolve) => setTimeout(() => resolve('waiting'), 300))]);
    expect([early, received.length]).toEqual(['waiting', 1]);
    server.closeAllConnections();
    expect(errorOf(await pending).message).toBe(NOT_REACHABLE);
  });
});

describe('a body on a slow line', () => {
  const photoForm = (bytes: number) => {
    const form = new FormData();
    form.append('profile_photo', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.jpg');
    return form;
  };

  it('is not cut off at the connect and receive time-out while the server still takes it in', async () => {
    // The server takes the photo a piece at a time, pausing after each, and answers once it has it all.
    const slowReader = createServer((request, response) => {
      let bytes = 0;
      request.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        request.pause();
        setTimeout(() => request.resume(), 50);
      });
      request.on('end', () => json(200, { success: true, bytes })(request, response));
    });
    const api = new APIProvider({ baseUrl: `http://127.0.0.1:${await listen(slowReader)}/v1/`, timeoutMs: 300 });
    const started = Date.now();
    const result = await api.post('edit-profile', photoForm(1 << 20));
    expect(result).toEqual({ ok: true, value: { success: true, bytes: expect.any(Number) as number } });
    expect(result.ok && (result.value as { bytes: number }).bytes).toBeGreaterThan(1 << 20);
    // The taking in lasted well beyond the time-out.
    expect(Date.now() - started).toBeGreaterThan(3 * 300);
  });

  it('still fails as not reachable when the server takes the body and never answers', async () => {
    reply = () => undefined;
    expect(errorOf(await client(300).post('edit-profile', photoForm(800)))).toEqual({ status: APIStatus.failure, message: NOT_REACHABLE });
    expect(received).toHaveLength(1);
  });
});

describe('the network check', () => {
  it.each([[['none'] as const], [['ethernet'] as const]])('with %j, POST and PUT fail as noInternet and send nothing', async (kinds) => {
    fakes.connectivity.set(...kinds);
    const api = client();
    const results = [await api.post('login', { email: 'someone' }), await api.put(['alarms', 3], { alarmAction: 'delete' })];
    expect(results.map(errorOf)).toEqual([
      { status: APIStatus.noInternet, message: 'Not Connected to Network.' },
      { status: APIStatus.noInternet, message: 'Not Connected to Network.' },
    ]);
    expect(received).toEqual([]);
  });

  it('still attempts GET and DELETE without a network', async () => {
    fakes.connectivity.set('none');
    const api = client();
    expect((await api.get('home_page')).ok).toBe(true);
    expect((await api.del(['guardian', 4])).ok).toBe(true);
    expect(received.map((request) => request.method)).toEqual(['GET', 'DELETE']);
  });

  it('sends over mobile data', async () => {
    fakes.connectivity.set('mobile');
    expect((await client().post('login', { email: 'someone' })).ok).toBe(true);
  });

  it("fails with the platform's own text when the connectivity cannot be read", async () => {
    fakes.connectivity.fail(new Error('connectivity unavailable'));
    expect(errorOf(await client().post('login', {}))).toEqual({ status: APIStatus.failure, message: 'connectivity unavailable' });
    expect(received).toEqual([]);
  });
});
