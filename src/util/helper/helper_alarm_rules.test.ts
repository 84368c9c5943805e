import { beforeEach, describe, expect, it } from 'vitest';
import { PreferenceManager } from '../../data/local/preferences/preference_manager';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { triggerAlarmAdd, triggerAlarmDeleteDisableEnable, triggerAlarmLogin, type AlarmAdder } from './helper_alarm_rules';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

async function signedInAs(userType: string) {
  fakes.keyValueStore.values.set('userType', userType);
  await PreferenceManager.init();
}

const own: AlarmAdder = { addedByUserType: 'self' };
const ownNull: AlarmAdder = { addedByUserType: 'self', addedByText: null };
const ownEmpty: AlarmAdder = { addedByUserType: 'self', addedByText: '' };
const ownNamed: AlarmAdder = { addedByUserType: 'self', addedByText: 'Maria' };
const byUser: AlarmAdder = { addedByUserType: 'user', addedByText: 'Maria' };
const bySchool: AlarmAdder = { addedByUserType: 'school', addedByText: 'Northfield School' };
const shouting: AlarmAdder = { addedByUserType: 'SELF' };
const nobody: AlarmAdder = {};

// [user type, alarm, own-alarm rule (add, delete/disable/enable), re-arming rule]
describe.each<[string, [string, AlarmAdder, boolean, boolean][]]>([
  [
    'parent',
    [
      ['own, no adder', own, true, true],
      ['own, null adder', ownNull, true, true],
      ['own, empty adder', ownEmpty, true, true],
      ['own, named adder', ownNamed, false, false],
      ['set by a user', byUser, false, false],
      ['set by a school', bySchool, false, true],
      ['"SELF" in capitals', shouting, false, false],
      ['without an adder type', nobody, false, false],
    ],
  ],
  [
    'student',
    [
      ['own, no adder', own, true, true],
      ['own, null adder', ownNull, true, true],
      ['own, empty adder', ownEmpty, true, false],
      ['own, named adder', ownNamed, false, false],
      ['set by a user', byUser, false, true],
      ['set by a school', bySchool, false, true],
      ['"SELF" in capitals', shouting, false, false],
      ['without an adder type', nobody, false, false],
    ],
  ],
  [
    '',
    [
      ['own, no adder', own, false, false],
      ['set by a school', bySchool, false, false],
      ['set by a user', byUser, false, false],
    ],
  ],
  [
    'teacher',
    [
      ['own, no adder', own, false, false],
      ['set by a school', bySchool, false, false],
    ],
  ],
])('signed in as %j', (userType, cases) => {
  beforeEach(() => signedInAs(userType));

  it.each(cases)('an alarm %s: own-alarm rule %s, re-arming %s', (_case, alarm, ownRule, rearm) => {
    expect([triggerAlarmAdd(alarm), triggerAlarmDeleteDisableEnable(alarm), triggerAlarmLogin(alarm)]).toEqual([ownRule, ownRule, rearm]);
  });

  it('schedules nothing for an add reply without an alarm', () => {
    expect([triggerAlarmAdd(null), triggerAlarmAdd(undefined)]).toEqual([false, false]);
  });
});

it('reads the stored user type whatever its case', async () => {
  await signedInAs('Student');
  expect(triggerAlarmLogin(byUser)).toBe(true);
});
