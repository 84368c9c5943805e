import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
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

beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [token, 'guardian@quillory.test']);
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function editProfileWith(photo: Blob, name: string) {
  const form = new FormData();
  form.append('profileImage', photo, name);
  form.append('firstName', 'Maria');
  form.append('lastName', 'Lopez');
  const reply = await fetch(`${origin}/v1/edit-profile`, { method: 'POST', headers: { Apikey: API_KEY, Authorization: `Bearer ${token}` }, body: form });
  return (await reply.json()) as { success: boolean; message: string; content?: { userImageThumb: string } };
}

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
