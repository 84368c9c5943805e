// The armed alarms' rules in Java (stored alarms, re-arming, cancels, dismissals), compiled off the device against
// small stand-ins of Android's preferences and alarm clock, and run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compileJava } from './java_run.mjs';

let java;

beforeAll(() => {
  java = compileJava(
    ['AlarmIds', 'AlarmDevice', 'StoredAlarms', 'Alarms'],
    ['android/content/SharedPreferences', 'app/quillory/MemoryPreferences', 'app/quillory/AlarmsCheck'],
  );
});

afterAll(() => java?.remove());

/** Runs the steps in one process; answers one line per step: its answer and the device's calls, split at " | ". */
const run = (...steps) => java.run('app.quillory.AlarmsCheck', steps);

const NOW = 1_709_620_000_000;
const AHEAD = NOW + 3_600_000;
const PAST = NOW - 60_000;
const A_YEAR_LATER = AHEAD + 366 * 86_400_000;
// Alarm 300000 on 5 March, and two more alarms.
const SWIM = 3_000_000_305;
const READ = 4_200_305;
const WALK = 5_100_305;
const BODY = 'Alarm of Swim \n 07:30:00';
const swim = (moment) => `${SWIM} ${moment} Swim / Alarm of Swim \\n 07:30:00`;
const FIRST = 1_000_000;

describe('stored alarms', () => {
  it('keeps an alarm that Android refuses and arms it, texts and code, once exact alarms are allowed', () => {
    expect(run('refuse', `schedule|${SWIM}|${AHEAD}|Swim|${BODY}`, 'restart', `rearm|${NOW}`, 'allow', `rearm|${NOW}`)).toEqual([
      'refuse',
      `refused | arm ${FIRST} ${swim(AHEAD)}`,
      'restarted',
      'rearmed',
      'allow',
      `rearmed | arm ${FIRST} ${swim(AHEAD)}`,
    ]);
  });

  it('arms again after a restart only the alarms still ahead, and forgets those past', () => {
    const lines = run(
      `schedule|${SWIM}|${AHEAD}|Swim|${BODY}`,
      `schedule|${READ}|${PAST}|Read|Now`,
      `schedule|${WALK}|${NOW}|Walk|Now`,
      'restart',
      `rearm|${NOW}`,
      'stored',
    );
    expect(lines.slice(3)).toEqual(['restarted', `rearmed | arm ${FIRST} ${swim(AHEAD)}`, swim(AHEAD)]);
  });

  it('a cancel disarms and forgets its alarm; a sign-out disarms every alarm, refused ones too', () => {
    const lines = run(
      `schedule|${SWIM}|${AHEAD}|Swim|${BODY}`,
      'refuse',
      `schedule|${READ}|${AHEAD}|Read|Now`,
      `schedule|${WALK}|${AHEAD}|Walk|Now`,
      'allow',
      `cancel|${SWIM}`,
      `cancel|${SWIM}`,
      'restart',
      'cancelAll',
      'stored',
      `rearm|${NOW}`,
    );
    const [cancel, again, restarted, signOut, ...after] = lines.slice(5);
    expect([cancel, again, restarted]).toEqual([`cancelled | disarm ${FIRST}`, 'cancelled', 'restarted']);
    expect(signOut.split(' | ').sort()).toEqual(['cancelled', `disarm ${FIRST + 1}`, `disarm ${FIRST + 2}`]);
    expect(after).toEqual(['', 'rearmed']);
  });
});

describe('dismissals', () => {
  it.each([
    [
      'reported once, also after a restart, and the alarm is forgotten',
      [`dismiss|${SWIM}|${AHEAD}`, 'restart', `dismiss|${SWIM}|${AHEAD}`, 'stored', `cancel|${SWIM}`],
      ['report', 'restarted', 'known', '', 'cancelled'],
    ],
    [
      'of a ring whose id is armed again for a year later keeps that alarm',
      [`schedule|${SWIM}|${A_YEAR_LATER}|Swim|${BODY}`, `dismiss|${SWIM}|${AHEAD}`, 'stored', `dismiss|${SWIM}|${AHEAD}`],
      [`armed | arm ${FIRST} ${swim(A_YEAR_LATER)}`, 'report', swim(A_YEAR_LATER), 'known'],
    ],
    [
      'of the same id a year later is reported again',
      [`dismiss|${SWIM}|${AHEAD}`, `schedule|${SWIM}|${A_YEAR_LATER}|Swim|${BODY}`, `dismiss|${SWIM}|${A_YEAR_LATER}`, 'stored'],
      ['report', `armed | arm ${FIRST + 1} ${swim(A_YEAR_LATER)}`, 'report', ''],
    ],
  ])('a dismissal %s', (_, steps, expected) => {
    expect(run(`schedule|${SWIM}|${AHEAD}|Swim|${BODY}`, ...steps).slice(1)).toEqual(expected);
  });
});
