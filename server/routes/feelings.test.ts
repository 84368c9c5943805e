import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
const ids: Record<string, number> = {};

beforeEach(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  for (const name of ['guardian', 'leo', 'ana']) {
    tokens[name] = newToken();
    ids[name] = Number(db.get('SELECT id FROM users WHERE email = ?', [`${name}@quillory.test`])?.id);
    db.run('INSERT INTO tokens (token, user_id) VALUES (?, ?)', [tokens[name], ids[name]]);
  }
});

afterEach(
  () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

interface Interval {
  userId: number;
  feelingId: number;
  fromDate: string;
  toDate: string;
  feelingName: string;
  feelingIconUrl: string;
}

interface Answer {
  status: number;
  body: { success?: boolean; message?: string; content?: { result: Interval[] } };
}

async function call(method: 'GET' | 'PUT', path: string, who: string, { body, language = 'en' }: { body?: unknown; language?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = { Apikey: API_KEY, Accept: 'application/json', Authorization: `Bearer ${tokens[who] ?? ''}`, Language: language };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const reply = await fetch(`${origin}/v1/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return { status: reply.status, body: (await reply.json()) as Answer['body'] };
}

const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 10);
const history = (who: string, userId: number | string, language?: string) =>
  call('GET', `feeling-history?${new URLSearchParams({ startDate: day(10), endDate: day(0), userId: String(userId) })}`, who, { language });
const UTC_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('feeling-history', () => {
  it("answers the seeded intervals of the guardian's child in UTC, in the request's language, the last one open until now", async () => {
    const answer = await history('guardian', ids.leo, 'es');
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    const result = answer.body.content?.result ?? [];
    expect(result.map((interval) => interval.feelingName)).toEqual(['Feliz', 'Tranquilo', 'Cansado', 'Triste', 'Feliz', 'Tranquilo', 'Feliz']);
    for (const interval of result) {
      expect(interval).toMatchObject({ userId: ids.leo, fromDate: expect.stringMatching(UTC_TIME), toDate: expect.stringMatching(UTC_TIME) });
      expect(interval.fromDate <= interval.toDate).toBe(true);
    }
    expect(result[2].fromDate.slice(0, 10) < result[2].toDate.slice(0, 10)).toBe(true);
    expect(result[1]).toMatchObject({ feelingId: 2, feelingIconUrl: '/stand-in/moods/2.png' });
    expect(Date.parse(`${result.at(-1)?.toDate.replace(' ', 'T')}Z`)).toBeGreaterThan(Date.now() - 60_000);
  });

  it.each([
    ['the student themself', 'leo', () => ids.leo, true],
    ['a pending child of the guardian', 'guardian', () => ids.ana, false],
    ['a child for another child', 'ana', () => ids.leo, false],
    ['an id that is not a number', 'guardian', () => '2 OR 1=1', false],
  ])('%s', async (_case, who, userId, allowed) => {
    const answer = await history(who, userId());
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(allowed);
    if (!allowed) expect(answer.body.message).toBe('You can only see the moods of your own children.');
  });

  it('refuses days that are not days, and a missing token with 403', async () => {
    expect((await call('GET', `feeling-history?startDate=yesterday&endDate=${day(0)}&userId=${ids.leo}`, 'leo')).body).toMatchObject({ success: false });
    expect((await call('GET', `feeling-history?startDate=${day(1)}&endDate=${day(0)}&userId=${ids.leo}`, 'nobody')).status).toBe(403);
  });
});

describe('update-feelings', () => {
  it("keeps the student's mood, closes the open interval and gives the mood back with the next sign-in", async () => {
    expect((await call('PUT', 'update-feelings', 'leo', { body: { feeling: '3' } })).body).toEqual({ success: true, message: 'Mood updated successfully.' });
    const result = (await history('leo', ids.leo)).body.content?.result ?? [];
    expect(result.map((interval) => interval.feelingId).slice(-2)).toEqual([1, 3]);
    expect(db.all('SELECT id FROM mood_history WHERE user_id = ? AND to_date IS NULL', [ids.leo])).toHaveLength(1);
    const signIn = await fetch(`${origin}/v1/login`, {
      method: 'POST',
      headers: { Apikey: API_KEY, 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'leo@quillory.test', password: 'Student123', deviceToken: '', deviceType: 'android' }),
    });
    expect(((await signIn.json()) as { content: { mood: number } }).content.mood).toBe(3);
  });

  it.each([
    ['a mood that does not exist', 'leo', { feeling: '99' }],
    ['a mood that is not a number', 'leo', { feeling: '1; DROP TABLE moods' }],
    ['no mood', 'leo', {}],
    ['a guardian', 'guardian', { feeling: '1' }],
  ])('refuses %s and changes nothing', async (_case, who, body) => {
    const before = db.all('SELECT * FROM mood_history');
    expect((await call('PUT', 'update-feelings', who, { body })).body.success).toBe(false);
    expect(db.all('SELECT * FROM mood_history')).toEqual(before);
  });
});
