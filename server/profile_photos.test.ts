import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceDatabase } from './database';
import { newToken } from './passwords';
import { createSchema } from './schema';
import { seed } from './seed';
import { createService } from './service';

const API_KEY = 'test-key';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let db: ServiceDatabase;
let server: Server;
let origin: string;
const token = newToken();
const leoToken = newToken();

beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [token, 'guardian@quillory.test']);
  db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [leoToken, 'leo@quillory.test']);
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function post(path: string, fields: Record<string, string | Blob>, bearer = token) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const reply = await fetch(`${origin}/v1/${path}`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${bearer}` }, body: form });
  return (await reply.json()) as { success: boolean; message: string; content?: Record<string, unknown> };
}

async function editProfileWith(photo: Blob, name: string, bearer = token) {
  const form = new FormData();
  form.append('profileImage', photo, name);
  form.append('firstName', 'Maria');
  form.append('lastName', 'Lopez');
  const reply = await fetch(`${origin}/v1/edit-profile`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${bearer}` }, body: form });
  return (await reply.json()) as { success: boolean; message: string; content?: { userImageThumb: string } };
}

/** The address of a new photo of the account of the bearer token. */
const newPhoto = async (bearer = token) => (await editProfileWith(new Blob([PNG]), 'me.png', bearer)).content?.userImageThumb ?? '';
const served = async (address: string) => (await fetch(address)).status;
const photoOf = (email: string) => String(db.get('SELECT profile_photo FROM users WHERE email = ?', [email])?.profile_photo);

it('keeps an uploaded image under a name of its own, whatever the sender called it, and serves it back', async () => {
  const answer = await editProfileWith(new Blob([PNG]), '../../etc/passwd');
  const address = answer.content?.userImageThumb ?? '';
  expect(address).toMatch(new RegExp(`^${origin}/photos/[0-9a-f]{32}\\.png$`));
  const served = await fetch(address);
  expect([served.status, served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([200, 'image/png', 'nosniff']);
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
});

it('refuses a file that is not an image, even when it says it is one', async () => {
  const before = db.all('SELECT name FROM profile_photos').length;
  const answer = await editProfileWith(new Blob(['<script>alert(1)</script>'], { type: 'image/jpeg' }), 'photo.jpg');
  expect(answer).toEqual({ success: false, message: 'The photo must be a JPEG, PNG or WebP image.' });
  expect(db.all('SELECT name FROM profile_photos')).toHaveLength(before);
});

it('answers an unknown photo with 404', async () => {
  const reply = await fetch(`${origin}/photos/${'0'.repeat(32)}.jpg`);
  expect(reply.status).toBe(404);
});

describe('a new photo of an account', () => {
  it('replaces the one before: four uploads keep one file, and only the newest is served', async () => {
    const addresses = [await newPhoto(), await newPhoto(), await newPhoto(), await newPhoto()];
    expect(await Promise.all(addresses.map(served))).toEqual([404, 404, 404, 200]);
    expect(db.all('SELECT name FROM profile_photos').map((row) => `${origin}/photos/${String(row.name)}`)).toEqual([addresses[3]]);
  });

  it('keeps the file of the photo before while another account still points to it', async () => {
    const shared = await newPhoto();
    db.run('UPDATE users SET profile_photo = ? WHERE email = ?', [shared, 'leo@quillory.test']);
    await newPhoto();
    expect(await served(shared)).toBe(200);
    await newPhoto(leoToken);
    expect(await served(shared)).toBe(404);
  });

  it("of a child, sent by its guardian, replaces the child's photo and leaves the guardian's own", async () => {
    const own = await newPhoto();
    const link = String(db.get("SELECT l.id FROM family_links l JOIN users u ON u.id = l.child_id WHERE u.email = 'leo@quillory.test'")?.id);
    const child = { guardianId: link, relation: '2', orderType: 'primary', firstName: 'Leo', lastName: 'Lopez' };
    const childPhotos = [];
    for (let i = 0; i < 2; i += 1) {
      expect((await post('child', { ...child, profileImage: new File([PNG], 'leo.png') })).success).toBe(true);
      childPhotos.push(photoOf('leo@quillory.test'));
    }
    expect(await Promise.all([own, ...childPhotos].map(served))).toEqual([200, 404, 200]);
  });

  it('reaches the devices of the linked accounts with their next synchronisation', async () => {
    // The links keep whole seconds: moved a minute back, they are not part of a delta asked for now.
    db.run("UPDATE family_links SET updated_at = datetime('now', '-1 minute')");
    const homePage = async (since = '') => {
      const reply = await fetch(`${origin}/v1/home_page?lastUpdateDate=${encodeURIComponent(since)}`, { headers: { Apikey: API_KEY, Authorization: `Bearer ${token}` } });
      return ((await reply.json()) as { content: { lastUpdateDate: string; childList: { email: string; profilePhoto: string }[] } }).content;
    };
    const { lastUpdateDate } = await homePage();
    const address = await newPhoto(leoToken);
    const { childList } = await homePage(lastUpdateDate);
    expect(childList.map((child) => [child.email, child.profilePhoto])).toEqual([['leo@quillory.test', address]]);
  });
});
