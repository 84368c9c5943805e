import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceDatabase } from './database';
import { newToken } from './passwords';
import { createSchema } from './schema';
import { seed } from './seed';
import { createService } from './service';

const API_KEY = 'test-key';

let db: ServiceDatabase;
let server: Server;
let origin: string;

interface User {
  id: number;
  /** The REST token. */
  rest: string;
}

function user(email: string): User {
  const rest = newToken();
  const id = Number(db.get('SELECT id FROM users WHERE email = ?', [email])?.id);
  db.run('INSERT INTO tokens (token, user_id) VALUES (?, ?)', [rest, id]);
  return { id, rest };
}

/** The store token that the REST service issues to the user. */
async function storeToken(who: User): Promise<string> {
  const reply = await fetch(`${origin}/v1/location-token`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${who.rest}` } });
  const body = (await reply.json()) as { content: { token: string; expiresIn: number } };
  expect(body.content.expiresIn).toBeGreaterThan(0);
  return body.content.token;
}

/** A store timestamp `offsetMs` from now, to the microsecond as the app writes it. */
const stamp = (offsetMs = 0) => ({ timestampValue: new Date(Date.now() + offsetMs).toISOString().replace('Z', '456Z') });

const document = (childId: number, overrides: Record<string, unknown> = {}) => ({
  child_id: { integerValue: String(childId) },
  latitude: { doubleValue: 51.1279 },
  longitude: { doubleValue: 1.3134 },
  created_at: stamp(),
  updated_at: stamp(),
  device_time_zone: { stringValue: 'Europe/London' },
  child_last_location: { stringValue: '5 Mill Lane, Dover, CT16' },
  ...overrides,
});

async function write(token: string | undefined, id: number | string, fields: Record<string, unknown>): Promise<number> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) };
  return (await fetch(`${origin}/store/child_location/${id}`, { method: 'PATCH', headers, body: JSON.stringify({ fields }) })).status;
}

async function read(token: string | undefined, query: string): Promise<{ status: number; documents?: { fields: Record<string, unknown> }[] }> {
  const reply = await fetch(`${origin}/store/child_location${query}`, { headers: token ? { authorization: `Bearer ${token}` } : {} });
  const body = (await reply.json()) as { documents?: { fields: Record<string, unknown> }[] };
  return { status: reply.status, documents: body.documents };
}

const byChild = (id: number) => `?field=child_id&equals=${id}`;
const share = (who: User, track: number, guardianSees = 1) =>
  db.run('UPDATE users SET is_location_track = ?, is_guardian_see_location = ? WHERE id = ?', [track, guardianSees, who.id]);

let guardian: User;
let leo: User;
let ana: User;

beforeEach(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  guardian = user('guardian@quillory.test');
  leo = user('leo@quillory.test');
  ana = user('ana@quillory.test');
  share(leo, 1);
  share(ana, 1);
});

afterEach(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

describe('the location document store', () => {
  it('lets a student write and read their own document, and an accepted guardian read it while the child shares', async () => {
    const leoToken = await storeToken(leo);
    expect(await write(leoToken, leo.id, document(leo.id))).toBe(200);
    expect(await write(leoToken, leo.id, { latitude: { doubleValue: 51.2 } })).toBe(200);

    const own = await read(leoToken, byChild(leo.id));
    expect(own.status).toBe(200);
    expect(own.documents?.map((d) => d.fields.latitude)).toEqual([{ doubleValue: 51.2 }]);
    const seen = await read(await storeToken(guardian), byChild(leo.id));
    expect(seen.status).toBe(200);
    expect(seen.documents?.[0].fields.child_last_location).toEqual({ stringValue: '5 Mill Lane, Dover, CT16' });
  });

  it('takes a null address and a whole-number position', async () => {
    const token = await storeToken(leo);
    expect(await write(token, leo.id, document(leo.id, { child_last_location: { nullValue: null }, latitude: { integerValue: '0' } }))).toBe(200);
  });

  it('takes a write made offline yesterday, and a clock a little ahead', async () => {
    const token = await storeToken(leo);
    expect(await write(token, leo.id, document(leo.id, { created_at: stamp(-86_400_000), updated_at: stamp(-86_400_000) }))).toBe(200);
    expect(await write(token, leo.id, document(leo.id, { created_at: stamp(60_000), updated_at: stamp(60_000) }))).toBe(200);
  });

  it.each([
    ['another id', (id: number) => ({ at: id + 1000, fields: document(id) })],
    ['a child_id of another user', (id: number) => ({ at: id, fields: document(id + 1) })],
    ['a missing key', (id: number) => ({ at: id, fields: { ...document(id), device_time_zone: undefined } })],
    ['an eighth key', (id: number) => ({ at: id, fields: document(id, { note: { stringValue: 'x' } }) })],
    ['a text latitude', (id: number) => ({ at: id, fields: document(id, { latitude: { stringValue: '51' } }) })],
    ['a latitude out of range', (id: number) => ({ at: id, fields: document(id, { latitude: { doubleValue: 91 } }) })],
    ['a double child_id', (id: number) => ({ at: id, fields: document(id, { child_id: { doubleValue: id } }) })],
    ['a text time', (id: number) => ({ at: id, fields: document(id, { updated_at: { stringValue: '2026-12-26' } }) })],
    ['a null zone', (id: number) => ({ at: id, fields: document(id, { device_time_zone: { nullValue: null } }) })],
    ['a time more than an hour ahead of the store', (id: number) => ({ at: id, fields: document(id, { updated_at: stamp(3_700_000) }) })],
    ['a creation after the update', (id: number) => ({ at: id, fields: document(id, { created_at: stamp(1000), updated_at: stamp() }) })],
    [
      'an address of two types',
      (id: number) => ({ at: id, fields: document(id, { child_last_location: { nullValue: null, stringValue: 'y'.repeat(5000) } }) }),
    ],
    ['a latitude of two types', (id: number) => ({ at: id, fields: document(id, { latitude: { doubleValue: 51, stringValue: 'north' } }) })],
  ])('refuses a student’s write with %s', async (_, make) => {
    const { at, fields } = make(leo.id);
    expect(await write(await storeToken(leo), at, JSON.parse(JSON.stringify(fields)) as Record<string, unknown>)).toBe(403);
  });

  it('refuses a guardian’s write, even of the child’s own document', async () => {
    const token = await storeToken(guardian);
    expect(await write(token, leo.id, document(leo.id))).toBe(403);
    expect(await write(token, guardian.id, document(guardian.id))).toBe(403);
  });

  it('refuses another student’s read and write', async () => {
    await write(await storeToken(leo), leo.id, document(leo.id));
    const anaToken = await storeToken(ana);
    expect((await read(anaToken, byChild(leo.id))).status).toBe(403);
    expect(await write(anaToken, leo.id, document(leo.id))).toBe(403);
  });

  it.each([
    ['pending', 'ana'],
    ['rejected', 'leo'],
  ] as const)('refuses a %s guardian’s read', async (status, child) => {
    const who = child === 'ana' ? ana : leo;
    db.run('UPDATE family_links SET status = ? WHERE parent_id = ? AND child_id = ?', [status, guardian.id, who.id]);
    await write(await storeToken(who), who.id, document(who.id));
    expect((await read(await storeToken(guardian), byChild(who.id))).status).toBe(403);
  });

  it.each([
    ['tracking off', 0, 1],
    ['guardians’ view off', 1, 0],
  ])('refuses a guardian’s read while the child does not share (%s), checked at each read', async (_, track, guardianSees) => {
    await write(await storeToken(leo), leo.id, document(leo.id));
    const token = await storeToken(guardian);
    expect((await read(token, byChild(leo.id))).status).toBe(200);
    share(leo, track, guardianSees);
    expect((await read(token, byChild(leo.id))).status).toBe(403);
  });

  it("refuses a guardian's next read, with the same store token, once the child removes the link, and reads again after a new one is accepted", async () => {
    await write(await storeToken(leo), leo.id, document(leo.id));
    const token = await storeToken(guardian);
    expect((await read(token, byChild(leo.id))).status).toBe(200);
    const rest = (who: User, method: string, path: string, body?: object) =>
      fetch(`${origin}/v1/${path}`, {
        method,
        headers: { Apikey: API_KEY, Authorization: `Bearer ${who.rest}`, 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
    const link = Number(db.get('SELECT id FROM family_links WHERE child_id = ? AND deleted_at IS NULL', [leo.id])?.id);
    expect((await rest(leo, 'DELETE', `guardian/${link}`)).status).toBe(200);
    expect((await read(token, byChild(leo.id))).status).toBe(403);

    const ask = { email: 'leo@quillory.test', relation: '1', orderType: 'primary', otherRelation: '', guardianId: '', firstName: 'L', lastName: 'L' };
    await rest(guardian, 'POST', 'child', ask);
    expect((await read(token, byChild(leo.id))).status).toBe(403);
    await rest(leo, 'POST', 'relation-request-update', { userId: String(guardian.id), action: 'accepted' });
    expect((await read(token, byChild(leo.id))).status).toBe(200);
  });

  it('makes the access documents again from the links on a start with a file kept from before', async () => {
    const token = await storeToken(guardian);
    db.run("DELETE FROM store_documents WHERE collection = 'child_location_access'");
    expect((await read(token, byChild(leo.id))).status).toBe(403);
    createSchema(db);
    // Ana shares too, but her request is still pending.
    expect(db.all("SELECT id FROM store_documents WHERE collection = 'child_location_access'")).toEqual([{ id: `${leo.id}_${guardian.id}` }]);
    expect((await read(token, byChild(leo.id))).status).toBe(200);
  });

  it('refuses without a token, with an unknown or expired one, and after the sign-out', async () => {
    const token = await storeToken(leo);
    expect((await read(undefined, byChild(leo.id))).status).toBe(401);
    expect(await write(undefined, leo.id, document(leo.id))).toBe(401);
    expect((await read('made-up', byChild(leo.id))).status).toBe(401);
    db.run('UPDATE location_tokens SET expires_at = ? WHERE token = ?', [Date.now() - 1, token]);
    expect((await read(token, byChild(leo.id))).status).toBe(401);

    const fresh = await storeToken(leo);
    await fetch(`${origin}/v1/logout`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${leo.rest}` } });
    expect((await read(fresh, byChild(leo.id))).status).toBe(401);
  });

  it("keeps a session's two newest store tokens, so that a read during a renewal still holds, and no more", async () => {
    const otherSession = user('leo@quillory.test');
    const kept = await storeToken(otherSession);
    const tokens = [];
    for (let i = 0; i < 1000; i += 1) tokens.push(await storeToken(leo));
    expect(db.get('SELECT COUNT(*) AS n FROM location_tokens WHERE rest_token = ?', [leo.rest])?.n).toBe(2);
    const statuses = await Promise.all([...tokens.slice(-3), kept].map(async (token) => (await read(token, byChild(leo.id))).status));
    expect(statuses).toEqual([401, 200, 200, 200]);
  }, 30_000);

  it.each([
    ['a listing', ''],
    ['a query on another field', `?field=latitude&equals=1`],
    ['a query without a value', '?field=child_id'],
  ])('refuses %s', async (_, query) => {
    expect((await read(await storeToken(guardian), query)).status).toBe(403);
    expect((await read(await storeToken(leo), query)).status).toBe(403);
  });

  it('refuses another collection and a body that is not a document', async () => {
    const token = await storeToken(leo);
    for (const collection of ['users', 'child_location_access']) {
      const other = await fetch(`${origin}/store/${collection}?field=child_id&equals=${leo.id}`, { headers: { authorization: `Bearer ${token}` } });
      expect(other.status).toBe(403);
    }
    const broken = await fetch(`${origin}/store/child_location/${leo.id}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: '{"fields":',
    });
    expect(broken.status).toBe(400);
  });

  it('answers a body over its limit, sent whole before the answer is read, with 413 rather than a reset', async () => {
    const token = await storeToken(leo);
    const fields = document(leo.id, { child_last_location: { stringValue: 'y'.repeat(2 * 1024 * 1024) } });
    const reply = await fetch(`${origin}/store/child_location/${leo.id}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    expect(reply.status).toBe(413);
    expect((await read(token, `?field=child_id&equals=${leo.id}`)).status).toBe(200);
  });
});
