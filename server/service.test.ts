import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceDatabase } from './database';
import { devRoutes } from './dev_routes';
import { serveLegalPage } from './pages/legal_pages';
import { MAX_MULTIPART_BYTES } from './http';
import { DEV_SERVER_PORT } from './service';
import { newToken } from './passwords';
import { callService, startTestService, TEST_API_KEY, type TestService } from './test_service';

let service: TestService;
let port: number;

beforeAll(async () => {
  // Served as npm start serves it: the built app and the web pages next to the API.
  const staticDir = mkdtempSync(join(tmpdir(), 'quillory-app-'));
  writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>Quillory</title>');
  // With the developer routes on, as npm start has them.
  const db = await ServiceDatabase.open();
  const dev = devRoutes(db, TEST_API_KEY);
  service = await startTestService({
    db,
    publicOrigin: 'https://photos.quillory.example',
    staticDir,
    extra: (url, response, request) => serveLegalPage(url, response) || dev(url, response, request),
  });
  port = Number(new URL(service.origin).port);
});

afterAll(() => service.close());

interface RawOptions {
  /** More bytes, written after the first ones without waiting. */
  bodyAfterReply?: () => Buffer | undefined;
  /** Reads nothing of the reply until all the bytes are sent, as some clients do. */
  readOnceSent?: boolean;
}

/** Sends raw bytes and answers the head of the reply ("" when the connection ended without one). */
function rawHead(request: string | Buffer, { bodyAfterReply, readOnceSent = false }: RawOptions = {}): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    const done = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(reply.split('\r\n\r\n')[0]);
    };
    const read = () => {
      socket.on('data', (chunk) => {
        reply += chunk.toString('latin1');
        if (/\r\n\r\n/.test(reply)) done();
      });
      socket.on('close', done);
    };
    socket.on('error', done);
    if (!readOnceSent) read();
    socket.write(request, (error) => {
      if (!error && readOnceSent) read();
    });
    const more = bodyAfterReply?.();
    if (more) socket.write(more, () => undefined);
    const timer = setTimeout(done, 10_000);
  });
}

/** The status of the reply to raw bytes (0 when the connection ended without one). */
async function rawStatus(request: string | Buffer, options?: RawOptions): Promise<number> {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(await rawHead(request, options))?.[1] ?? 0);
}

/** The Host that a client of this machine names. */
const ownHost = () => `127.0.0.1:${port}`;

const get = (target: string, headers = '') => `GET ${target} HTTP/1.1\r\nHost: ${ownHost()}\r\n${headers}Connection: close\r\n\r\n`;

describe('a request the service cannot read', () => {
  it.each(['/%', '/p/%', '/photos/%', '/v1/%E0%A4%A', '/%zz/index.html'])('%s is answered 400', async (target) => {
    expect(await rawStatus(get(target))).toBe(400);
  });

  it('an absolute target that is not an address is answered 400', async () => {
    expect(await rawStatus(get('http://[nonsense/'))).toBe(400);
  });

  it('leaves the service up after a run of made-up targets and headers', async () => {
    // A fixed seed: the same run every time, bounded in count.
    let seed = 12345;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % below;
    };
    const pieces = ['/', '%', '%2', '%ff', '%00', '..', 'v1', 'p', 'photos', 'dev', '?', '#', '&', '=', '\\', '~', 'é', '%E0%A4%A', 'login', '//', '*', ':'];
    const headers = [
      'Apikey: ' + TEST_API_KEY,
      'Authorization: Bearer ',
      'Authorization: x',
      'Content-Type: multipart/form-data',
      'Content-Type: application/json',
      'Origin: null',
      'Accept: */*',
    ];
    for (let run = 0; run < 150; run += 1) {
      const target = '/' + Array.from({ length: 1 + random(8) }, () => pieces[random(pieces.length)]).join('');
      const extra = Array.from({ length: random(3) }, () => `${headers[random(headers.length)]}\r\n`).join('');
      const method = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'][random(5)];
      const status = await rawStatus(
        `${method} ${encodeURI(target).replace(/%25/g, '%')} HTTP/1.1\r\nHost: ${ownHost()}\r\n${extra}Content-Length: 0\r\nConnection: close\r\n\r\n`,
      );
      expect(status, `${method} ${target}`).toBeGreaterThanOrEqual(200);
      expect(status, `${method} ${target}`).toBeLessThan(500);
    }
    expect(await callService(service.origin, 'GET', 'school-listing')).toEqual({ status: 403, body: { success: false, message: 'Unauthenticated.' } });
  }, 30_000);
});

describe('bodies larger than they may be', () => {
  const post = (path: string, type: string, length: number) =>
    `POST /v1/${path} HTTP/1.1\r\nHost: ${ownHost()}\r\nApikey: ${TEST_API_KEY}\r\nContent-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`;

  it.each([
    ['a JSON body over 1 MB', 'application/json', 1024 * 1024 + 1],
    ['a form over 1 MB', 'application/x-www-form-urlencoded', 2 * 1024 * 1024],
    ['a photo upload over 6 MB', 'multipart/form-data; boundary=x', 6 * 1024 * 1024 + 1],
  ])('%s is refused with 413 before it is sent', async (_case, type, length) => {
    expect(await rawStatus(post('login', type, length))).toBe(413);
  });

  const chunked = (count: number) => {
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const piece = Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]);
    return Buffer.concat([...Array.from({ length: count }, () => piece), Buffer.from('0\r\n\r\n')]);
  };

  it.each([
    ['says nothing of its length', 'Transfer-Encoding: chunked', chunked(300)],
    ['says its length', `Content-Length: ${300 * 64 * 1024}`, Buffer.alloc(300 * 64 * 1024, 0x20)],
  ])(
    'a body of 20 MB that %s, all sent before the reply is read, gets the 413 rather than a reset',
    async (_case, length, body) => {
      const head = `POST /v1/login HTTP/1.1\r\nHost: ${ownHost()}\r\nApikey: ${TEST_API_KEY}\r\nContent-Type: application/json\r\n${length}\r\n\r\n`;
      expect(await rawStatus(Buffer.concat([Buffer.from(head), body]), { readOnceSent: true })).toBe(413);
    },
    20_000,
  );

  it('a body that says nothing of its length is refused with 413 once it passes the limit', async () => {
    const head = `POST /v1/login HTTP/1.1\r\nHost: ${ownHost()}\r\nApikey: ${TEST_API_KEY}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`;
    expect(await rawStatus(head, { bodyAfterReply: () => chunked(20) })).toBe(413);
  });
});

describe('a refusal before the body is read', () => {
  // A client without a kept-alive connection (Connection: close) that writes its whole body before it reads.
  const upload = (method: string, target: string, headers: string, host = ownHost()) => {
    const body = Buffer.alloc(MAX_MULTIPART_BYTES, 0x20);
    const head = `${method} ${target} HTTP/1.1\r\nHost: ${host}\r\n${headers}Content-Type: multipart/form-data; boundary=x\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    return rawStatus(Buffer.concat([Buffer.from(head), body]), { readOnceSent: true });
  };
  const key = `Apikey: ${TEST_API_KEY}\r\n`;

  it.each([
    ['without the API key', 'POST', '/v1/edit-profile', '', 403],
    ['to a signed-in route without a token', 'POST', '/v1/edit-profile', key, 403],
    ['to an unknown route', 'POST', '/v1/nothing-here', key, 404],
    ['to the location store with a made-up token', 'PATCH', '/store/child_location/1', 'Authorization: Bearer made-up\r\n', 401],
    ['to a stand-in outside service, past its limit', 'POST', '/stand-in/libretranslate/translate', '', 413],
    ['to a file of the app', 'POST', '/index.html', '', 200],
    ['under the name of another site', 'POST', '/v1/edit-profile', key, 421, 'evil.example'],
  ])(
    'of 6 MB sent whole %s reaches the sender',
    async (_case, method, target, headers, status, host?: string) => {
      expect(await upload(method, target, headers, host)).toBe(status);
    },
    20_000,
  );

  it('gives a 6 MB upload the time it needs on the slow uplink the app allows for, and a request that stops short far less than five minutes', () => {
    const { requestTimeout, headersTimeout, timeout } = service.server;
    const slowUplinkBytesPerMs = 8;
    expect(requestTimeout).toBeGreaterThanOrEqual(MAX_MULTIPART_BYTES / slowUplinkBytesPerMs);
    expect(headersTimeout).toBeLessThanOrEqual(15_000);
    // A body shorter than its declared length leaves the connection silent: it closes within half a minute.
    expect(timeout).toBeGreaterThan(0);
    expect(timeout).toBeLessThanOrEqual(30_000);
  });
});

it("hands out photo addresses from the service's public address, whatever Host the request names", async () => {
  const token = newToken();
  service.db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [token, 'guardian@quillory.test']);
  const form = new FormData();
  form.append('profileImage', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]), 'me.jpg');
  form.append('firstName', 'Maria');
  form.append('lastName', 'Lopez');
  const reply = await fetch(`${service.origin}/v1/edit-profile`, {
    method: 'POST',
    headers: { Apikey: TEST_API_KEY, Authorization: `Bearer ${token}`, 'X-Forwarded-Host': 'evil.example', Host: 'evil.example' },
    body: form,
  });
  const answer = (await reply.json()) as { content?: { userImageThumb?: string } };
  expect(answer.content?.userImageThumb).toMatch(/^https:\/\/photos\.quillory\.example\/photos\/[0-9a-f]{32}\.jpg$/);
});

describe('the developer routes', () => {
  const codes = (host: string, key?: string) =>
    rawHead(`GET /dev/codes?email=guardian%40quillory.test HTTP/1.1\r\nHost: ${host}\r\n${key ? `Apikey: ${key}\r\n` : ''}Connection: close\r\n\r\n`);

  // The port is known only once the service listens.
  const loopback = (name: string) => () => `${name}:${port}`;
  it.each([
    ['without the API key', loopback('127.0.0.1'), undefined, 403],
    ['with another key', loopback('127.0.0.1'), 'other-key', 403],
    ["with the key and the service's public name", () => 'photos.quillory.example', TEST_API_KEY, 403],
    ['with the key and a loopback Host', loopback('127.0.0.1'), TEST_API_KEY, 200],
    ['with the key and the Host localhost', loopback('localhost'), TEST_API_KEY, 200],
  ])('answer a request %s with its status', async (_case, host, key, status) => {
    expect(await codes(host(), key)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
  });

  it('refuse a Host that reads as loopback only once parsed as part of an address', () => {
    const dev = devRoutes(service.db, TEST_API_KEY);
    const request = { headers: { apikey: TEST_API_KEY, host: `evil.example@127.0.0.1:${port}` }, complete: true, socket: { localPort: port } };
    let status = 0;
    const response = { req: request, writeHead: (code: number) => (status = code), end: () => undefined };
    expect(dev(new URL(`http://127.0.0.1:${port}/dev/codes?email=guardian%40quillory.test`), response as never, request as never)).toBe(true);
    expect(status).toBe(403);
  });
});

describe('the names it answers to', () => {
  const head = (host: string, target = '/', method = 'GET') =>
    rawHead(`${method} ${target} HTTP/1.1\r\nHost: ${host.replace('{port}', String(port)).replace('{other}', String(port + 1))}\r\nConnection: close\r\n\r\n`);

  it.each([
    ['127.0.0.1:{port}'],
    ['localhost:{port}'],
    ['[::1]:{port}'],
    ['127.0.0.1'],
    ['localhost'],
    // The host of its public address.
    ['photos.quillory.example'],
  ])('answers %s', async (host) => {
    expect(await head(host)).toMatch(/^HTTP\/1\.1 200 /);
  });

  it.each([
    ['evil.example'],
    ['evil.example:{port}'],
    ['evil.example@127.0.0.1:{port}'],
    ['127.0.0.1:{port}@evil.example'],
    ['localhost.evil.example:{port}'],
    ['127.0.0.1:{other}'],
    ['photos.quillory.example:{port}'],
    [''],
  ])('answers the Host "%s" with 421 and nothing else', async (host) => {
    const reply = await head(host);
    expect(reply).toMatch(/^HTTP\/1\.1 421 /);
    expect(reply).toMatch(/\r\ncontent-length: 0\r\n/i);
  });

  it('answers another name with 421 at every address, the API, the store, the photos and the helpers included', async () => {
    const targets = [
      '/index.html',
      '/v1/school-listing',
      '/store/child_location?field=child_id&equals=1',
      '/photos/x.jpg',
      '/stand-in/moods/1.png',
      '/dev/codes',
      '/%',
    ];
    const heads = await Promise.all(targets.map((target) => head('evil.example', target)));
    expect(heads.map((reply) => reply.slice(0, 12))).toEqual(targets.map(() => 'HTTP/1.1 421'));
    expect(await head('evil.example', '/v1/login', 'OPTIONS')).toMatch(/^HTTP\/1\.1 421 /);
  });
});

describe('requests from pages of other origins', () => {
  const allowed = async (origin: string) => {
    const head = await rawHead(`OPTIONS /v1/login HTTP/1.1\r\nHost: ${ownHost()}\r\nOrigin: ${origin}\r\nConnection: close\r\n\r\n`);
    return /access-control-allow-origin: (.*)/i.exec(head)?.[1] ?? null;
  };

  it('are allowed only from the app this service serves and from its development server', async () => {
    const own = [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://localhost:${DEV_SERVER_PORT}`, `http://127.0.0.1:${DEV_SERVER_PORT}`];
    const others = ['http://127.0.0.1:9', 'http://localhost:4444', `https://evil.example`, `http://evil.example:${port}`, 'null'];
    expect(await Promise.all(own.map(allowed))).toEqual(own);
    expect(await Promise.all(others.map(allowed))).toEqual(others.map(() => null));
  });
});
