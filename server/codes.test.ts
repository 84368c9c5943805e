import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_LIFE_MS, Codes, MAX_CODE_REQUESTS, MAX_WRONG_TRIES } from './codes';
import { ServiceDatabase } from './database';
import { createSchema } from './schema';

const EMAIL = 'nora@quillory.test';
const MINUTE = 60_000;
let clock: number;
let codes: Codes;
let db: ServiceDatabase;
let log: string[];

beforeEach(async () => {
  db = await ServiceDatabase.open();
  createSchema(db);
  clock = Date.UTC(2026, 0, 5, 9);
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  codes = new Codes(db, { now: () => clock });
});

const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('a code', () => {
  it.each([
    ['with the developer routes on, is written to the log with its address', true, [expect.stringMatching(new RegExp(`reset code for ${EMAIL}: \\d{6}$`))]],
    ['otherwise, leaves neither itself nor the address in the log', false, [expect.not.stringMatching(/@|\d{6}/)]],
  ])('%s', (_case, logCodes, lines) => {
    codes = new Codes(db, { now: () => clock, logCodes });
    codes.issue(EMAIL, 'reset');
    expect(log).toEqual(lines);
  });

  it.each([
    ['just before its 15 minutes end', CODE_LIFE_MS - 1, true],
    ['once its 15 minutes have passed', CODE_LIFE_MS, false],
  ])('is taken %s: %s', (_case, age, taken) => {
    const code = codes.issue(EMAIL, 'reset');
    clock += age;
    expect(codes.consume(EMAIL, 'reset', code)).toBe(taken);
  });

  it(`may be asked for ${MAX_CODE_REQUESTS} times an hour per address`, () => {
    const refusals = () => [codes.isRequestRefused(EMAIL, 'reset'), codes.isRequestRefused('other@quillory.test', 'reset')];
    for (let i = 0; i < MAX_CODE_REQUESTS; i += 1) codes.issue(EMAIL, 'reset');
    expect(refusals()).toEqual([true, false]);
    clock += 60 * MINUTE;
    expect(refusals()).toEqual([false, false]);
  });
});

describe('wrong tries', () => {
  it('are not forgiven by a new code: once used up, even the right code is refused until the quarter of an hour has passed', () => {
    codes.issue(EMAIL, 'reset');
    for (let i = 0; i < MAX_WRONG_TRIES - 1; i += 1) codes.consume(EMAIL, 'reset', '999999x');
    const fresh = codes.issue(EMAIL, 'reset');
    expect(codes.consume(EMAIL, 'reset', wrong(fresh))).toBe(false);
    const another = codes.issue(EMAIL, 'reset');
    expect(codes.consume(EMAIL, 'reset', another)).toBe(false);
    clock += 15 * MINUTE;
    const later = codes.issue(EMAIL, 'reset');
    expect(codes.consume(EMAIL, 'reset', later)).toBe(true);
  });

  it.each([
    ['among its first tries', 3, 3],
    ['only after more tries than a quarter of an hour allows', 100, undefined],
  ])('an attacker trying a code a second, and a new code whenever allowed, finds one that comes %s: %s', (_case, at, found) => {
    // The codes are made to be the attacker's guess of the second given, so that a find shows.
    const planted = String(at).padStart(6, '0');
    let foundAt: number | undefined;
    for (let second = 0; second < 3600 && foundAt === undefined; second += 1, clock += 1000) {
      if (codes.current(EMAIL, 'reset') === null && !codes.isRequestRefused(EMAIL, 'reset')) {
        codes.issue(EMAIL, 'reset');
        db.run('UPDATE codes SET code = ? WHERE email = ?', [planted, EMAIL]);
      }
      if (codes.consume(EMAIL, 'reset', String(second).padStart(6, '0'))) foundAt = second;
    }
    expect(foundAt).toBe(found);
  });
});
