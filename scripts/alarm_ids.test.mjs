// The alarm ids' Java class, compiled off the device against a small stand-in of Android's preferences and run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava } from './java_run.mjs';

let java;

beforeAll(() => {
  java = compileJava(['AlarmIds'], ['android/content/SharedPreferences', 'app/quillory/MemoryPreferences', 'app/quillory/AlarmIdsCheck']);
});

afterAll(() => java?.remove());

/** Runs the steps in one process over one store; answers one line per step. */
const run = (...steps) => java.run('app.quillory.AlarmIdsCheck', steps);

// Alarm 300000 on 5 March, and the id that shares its low 32 bits.
const ALARM = 3_000_000_305;
const SAME_LOW_BITS = ALARM + 2 ** 32;
const LARGEST_REMINDER_ID = 123_120;

describe('alarm ids', () => {
  it('gives ids past the 32-bit range, and two that share their low 32 bits, codes of their own above every reminder id', () => {
    const [first, second, again] = run(`code ${ALARM}`, `code ${SAME_LOW_BITS}`, `code ${ALARM}`).map(Number);
    expect(first).not.toBe(second);
    expect(again).toBe(first);
    expect(Math.min(first, second)).toBeGreaterThan(LARGEST_REMINDER_ID);
    expect(Math.max(first, second)).toBeLessThan(2 ** 31);
  });

  it('finds after a restart exactly the codes armed before it, and forgets a cancelled id', () => {
    const lines = run(`code ${ALARM}`, `code ${SAME_LOW_BITS}`, 'code 420305', 'restart', `remove ${ALARM}`, `remove ${ALARM}`, 'all', `code ${SAME_LOW_BITS}`);
    const [alarmCode, sameLowBitsCode] = lines;
    expect(lines.slice(3)).toEqual(['restarted', alarmCode, '0', `420305,${SAME_LOW_BITS}`, sameLowBitsCode]);
  });

  it('never hands out a code that an armed id holds, also when the codes come round again', () => {
    const lines = run('code 1', 'code 2', 'next 1000000', 'code 3', `next ${2 ** 31 - 1}`, 'code 4', 'code 5');
    const codes = [lines[0], lines[1], lines[3], lines[5], lines[6]].map(Number);
    expect(new Set(codes).size).toBe(5);
    expect(codes).toEqual([1_000_000, 1_000_001, 1_000_002, 2 ** 31 - 1, 1_000_003]);
  });
});
