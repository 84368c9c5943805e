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
let base: string;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  seed(db);
  // The family links keep whole seconds; seeded a while ago, they are not part of a delta asked for now.
  db.run("UPDATE family_links SET updated_at = datetime('now', '-1 minute')");
  for (const email of ['guardian@quillory.test', 'leo@quillory.test']) {
    tokens[email] = newToken();
    db.run('INSERT INTO tokens (token, user_id) SELECT ?, id FROM users WHERE email = ?', [tokens[email], email]);
  }
  server = createService({ db, apiKey: API_KEY });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

interface Answer {
  status: number;
  body: { success: boolean; content: Record<string, unknown> };
}

async function homePage(email: string | undefined, query: Record<string, string> = {}): Promise<Answer> {
  const url = new URL('home_page', base);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  const headers: Record<string, string> = { Apikey: API_KEY, Accept: 'application/json' };
  if (email) headers.Authorization = `Bearer ${tokens[email]}`;
  const reply = await fetch(url, { headers });
  return { status: reply.status, body: (await reply.json()) as Answer['body'] };
}

const list = (content: Record<string, unknown>, key: string) => content[key] as Record<string, unknown>[];

describe('home_page', () => {
  it('answers 403 without a valid bearer token', async () => {
    expect((await homePage(undefined)).status).toBe(403);
  });

  it('gives a guardian the whole family, the reference lists and the counters on a full synchronisation', async () => {
    const { status, body } = await homePage('guardian@quillory.test', { lastUpdateDate: '', deviceToken: '', device: 'android' });
    expect(status).toBe(200);
    expect(body.success).toBe(true);
    const content = body.content;
    expect(content).toMatchObject({ guardianOrChildCount: 1, todoCount: 15, calendarTaskCount: 2, unreadNotificationsCount: 1, schoolRequestsCount: 0 });
    expect(content.alarmCount).toBe(4);
    expect(list(content, 'childList').map((child) => [child.firstName, child.status])).toEqual([
      ['Leo', '1'],
      ['Ana', '0'],
    ]);
    expect(list(content, 'guardianList')).toEqual([]);
    for (const key of ['guardianRelation', 'taskType', 'feelings', 'wetherClothes']) expect(list(content, key)).toHaveLength(5);
    expect(list(content, 'guardianRelation').at(-1)).toMatchObject({ name: 'Other', isOtherCheck: true, status: '1' });
    expect(JSON.parse(String(list(content, 'feelings')[0].name))).toEqual({ en: 'Happy', es: 'Feliz', fr: 'Heureux' });
    expect(content.timeZoneList).toContain('Europe/Madrid');
    expect(typeof content.emailVerifiedAt).toBe('string');
    expect(content.lastUpdateDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    const school = list(content, 'alarmList').find((alarm) => alarm.addedByUserType === 'school');
    expect(school).toMatchObject({ name: 'Parents evening', alarmType: 'once', alaramStatus: 'enable', deletedAt: null });
  });

  it('gives a student its guardians and the alarms set for it', async () => {
    const { body } = await homePage('leo@quillory.test');
    expect(list(body.content, 'guardianList').map((guardian) => [guardian.firstName, guardian.status])).toEqual([['Maria', '1']]);
    expect(list(body.content, 'childList')).toEqual([]);
    expect(list(body.content, 'alarmList')).toEqual([
      expect.objectContaining({ name: 'Homework', addedByUserType: 'user', addedByText: 'Maria Lopez', repeatDays: '1,2,3,4,5' }),
    ]);
    expect(body.content.schoolRequestsCount).toBe(1);
  });

  it('answers a delta after the cursor with only the changed rows, deletions included, and a new cursor each time', async () => {
    const first = (await homePage('guardian@quillory.test')).body.content;
    const quiet = (await homePage('guardian@quillory.test', { lastUpdateDate: String(first.lastUpdateDate) })).body.content;
    for (const key of ['alarmList', 'childList', 'guardianRelation', 'taskType', 'feelings', 'wetherClothes']) expect(list(quiet, key)).toEqual([]);
    expect(quiet.todoCount).toBe(15);
    expect(String(quiet.lastUpdateDate) > String(first.lastUpdateDate)).toBe(true);

    db.run("UPDATE moods SET deleted_at = '2030-01-01', updated_at = strftime('%Y-%m-%d %H:%M:%f', 'now', '+1 second') WHERE id = 3");
    db.run("UPDATE alarms SET status = 'disable', updated_at = strftime('%Y-%m-%d %H:%M:%f', 'now', '+1 second') WHERE name = 'Dentist'");
    const delta = (await homePage('guardian@quillory.test', { lastUpdateDate: String(quiet.lastUpdateDate) })).body.content;
    expect(list(delta, 'feelings')).toEqual([expect.objectContaining({ id: 3, deletedAt: '2030-01-01' })]);
    expect(list(delta, 'alarmList')).toEqual([expect.objectContaining({ name: 'Dentist', alaramStatus: 'disable' })]);
    expect(list(delta, 'taskType')).toEqual([]);
    expect(delta.alarmCount).toBe(3);
  });

  it('leaves deleted rows out of a full answer, also when the cursor is not one it handed out', async () => {
    const { body } = await homePage('guardian@quillory.test', { lastUpdateDate: 'yesterday' });
    expect(list(body.content, 'feelings').map((mood) => mood.id)).toEqual([1, 2, 4, 5]);
  });

  it('keeps the device token it is sent', async () => {
    await homePage('leo@quillory.test', { lastUpdateDate: '', deviceToken: 'push-token-1', device: 'android' });
    expect(db.get('SELECT token, device FROM device_tokens d JOIN users u ON u.id = d.user_id WHERE u.email = ?', ['leo@quillory.test'])).toEqual({
      token: 'push-token-1',
      device: 'android',
    });
  });
});
