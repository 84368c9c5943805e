/*
 * Runs the service over a freshly seeded database on a local port and checks the video endpoints
 * through real HTTP requests. `beforeAll` fills the database, origin and tokens that `get` and the
 * tests read. After that the tests only read, so none depends on what another left behind.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServiceDatabase } from '../database';
import { newToken } from '../passwords';
import { createSchema } from '../schema';
import { seed } from '../seed';
import { createService } from '../service';

const API_KEY = 'test-key';

let db: ServiceDatabase;
let server: Server;
let origin: string;
const tokens: Record<string, string> = {};

// The order matters: the seed needs the tables, the tokens are inserted by selecting seeded users,
// and the port is known only once the server listens.
beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  for (const email of ['guardian@quillory.test', 'leo@quillory.test', 'ana@quillory.test']) {
    tokens[email] = newToken();
    // An email without a user would insert no row and raise no error; its token would then simply
    // not be known to the service.
    db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [tokens[email], email]);
  }
  db.run("UPDATE users SET video_view = 0 WHERE email = 'ana@quillory.test'");
  server = createService({ db, apiKey: API_KEY });
  // Port 0 lets the system pick a free one, which is read back for `origin`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type Video = { id: number; title: string; type: string; videoLink: string };
/**
 * The named fields fit a page of videos; the Record part fits the dashboard, whose content is
 * keyed by row name.
 */
interface Answer {
  status: number;
  body: { success: boolean; message: string; content: { totalResults: number; limit: number; data: Video[] } & Record<string, Video[]> };
}

/**
 * An empty email sends no Authorization header, which is how a test asks without a session.
 */
async function get(path: string, query: Record<string, string> = {}, { email = 'guardian@quillory.test', language = 'en' } = {}): Promise<Answer> {
  const url = new URL(`/v1/${path}`, origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const headers: Record<string, string> = { Apikey: API_KEY, Accept: 'application/json', Language: language };
  if (email) headers.Authorization = `Bearer ${tokens[email]}`;
  const reply = await fetch(url, { headers });
  return { status: reply.status, body: (await reply.json()) as Answer['body'] };
}

/**
 * The given query is spread last, so it overrides these defaults. The empty `orderBy` leaves the
 * rows in id order.
 */
const page = (query: Record<string, string>, options?: { language?: string }) =>
  get('videos', { type: 'education', offset: '0', orderBy: '', order: 'ASC', ...query }, options);
const titles = (answer: Answer) => answer.body.content.data.map((video) => video.title);

describe('video-dashboard', () => {
  it('answers the three rows in the asked language, and 403 without a session', async () => {
    const { body } = await get('video-dashboard', {}, { language: 'es' });
    expect(body.success).toBe(true);
    for (const row of ['successStory', 'education', 'entertainment']) expect(body.content[row]).toHaveLength(10);
    expect(body.content.education[0]).toMatchObject({ type: 'education', title: expect.stringMatching(/[:áéíóúñ]/) as string });
    expect((await get('video-dashboard', {}, { email: '' })).status).toBe(403);
  });

  it('refuses a student whose account does not show videos, and serves one whose account does', async () => {
    expect((await get('video-dashboard', {}, { email: 'ana@quillory.test' })).body).toMatchObject({ success: false });
    expect((await get('video-dashboard', {}, { email: 'leo@quillory.test' })).body.success).toBe(true);
  });
});

describe('videos', () => {
  it('pages through at least 25 videos of a category, ten at a time', async () => {
    const seen: number[] = [];
    // Four pages reach at most 40 videos, so the comparison with `totalResults` holds only while
    // the category has no more than that.
    for (const offset of ['0', '10', '20', '30']) seen.push(...(await page({ offset })).body.content.data.map((video) => video.id));
    const first = await page({});
    expect(first.body.content).toMatchObject({ limit: 10, totalResults: seen.length });
    expect(seen.length).toBeGreaterThanOrEqual(25);
    // A set as large as the list shows that no video came up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('orders by title or by creation date, each unlike the other', async () => {
    const byTitle = titles(await page({ orderBy: 'title' }));
    // Comparing by base letters ignores case, as the route's NOCASE order does. The list is copied
    // first because `sort` works in place.
    expect(byTitle).toEqual([...byTitle].sort((a, b) => a.localeCompare(b, 'en', { sensitivity: 'base' })));
    // The answer carries no creation date, so each one is looked up by id.
    const byDate = (await page({ orderBy: 'created_at' })).body.content.data.map((video) =>
      String(db.get('SELECT created_at FROM videos WHERE id = ?', [video.id])?.created_at),
    );
    expect(byDate).toEqual([...byDate].sort());
    // If `orderBy` were ignored, both requests would give the same id order; this tells them
    // apart.
    expect(titles(await page({ orderBy: 'created_at' }))).not.toEqual(byTitle);
  });

  it('searches titles in the asked language; the wildcards of the text match only themselves', async () => {
    expect(titles(await page({ search: 'volcan' }, { language: 'fr' }))).toEqual(expect.arrayContaining([expect.stringMatching(/^Volcans/)]));
    // `every` is also true for an empty list, so the line before has to prove that something was
    // found.
    expect(titles(await page({ search: 'volcan' }, { language: 'fr' })).every((title) => title.startsWith('Volcans'))).toBe(true);
    // Unescaped, the percent sign would match every title instead of none.
    expect((await page({ search: '%' })).body.content.data).toEqual([]);
    expect((await page({ search: '' })).body.content.totalResults).toBe((await page({})).body.content.totalResults);
  });

  // An unknown category is answered as a success, while a malformed offset is a 400.
  it.each([
    ['an unknown category', { type: 'cooking' }, 200, true],
    ['an offset that is not a number', { offset: '1;DROP' }, 400, false],
  ])('answers %s without failing', async (_, query, status, succeeded) => {
    const answer = await page(query);
    expect([answer.status, answer.body.success]).toEqual([status, succeeded]);
  });
});

describe('the YouTube stand-ins', () => {
  it('serves a thumbnail for an id of the right form, the player script, and nothing else', async () => {
    const image = await fetch(new URL('/youtube/vi/dQw4w9WgXcQ/mqdefault.jpg', origin));
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await fetch(new URL('/youtube/vi/null/mqdefault.jpg', origin))).status).toBe(404);
    expect(await (await fetch(new URL('/youtube/iframe_api', origin))).text()).toContain('onYouTubeIframeAPIReady');
  });
});
