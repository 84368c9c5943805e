/*
 * Checks the cached record classes against both forms they are kept in: JSON, through fromJson and
 * toJson, and table rows, through toDBMap and fromDBMap. The JSON half feeds each reader wrong
 * types, non-objects and missing members, then reads back what was written. The row half sends
 * built records to a row and back and pins one row exactly. The tests share only the constant
 * table of readers, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../util/helper/format_error';
import { AlarmData } from './alarm/alarm_data';
import { ChildList } from './child/child_list';
import { Feelings } from './feeling/feelings';
import { GuardianList } from './guardians/guardian_list';
import { GuardianRelation } from './guardians/guardian_relation';
import { TaskType } from './task/task_type';
import { WeatherClothes } from './weather/weather_clothes';

/**
 * The readers are called detached from their classes, so a fromJson that used "this" instead of
 * its class name would fail here. A class added to this table gets the non-object, deletedAt and
 * write-back tests at once.
 */
const readers: [string, (json: unknown) => { toJson(): Record<string, unknown> }][] = [
  ['Feelings', Feelings.fromJson],
  ['ChildList', ChildList.fromJson],
  ['GuardianList', GuardianList.fromJson],
  ['GuardianRelation', GuardianRelation.fromJson],
  ['TaskType', TaskType.fromJson],
  ['WeatherClothes', WeatherClothes.fromJson],
  ['AlarmData', AlarmData.fromJson],
];

describe('reading records from JSON', () => {
  // Each row holds a single member, so the refusal can only come from that member's type. Nothing
  // is converted: the text '4' is no integer, 1.5 is no id, and the number 730 is no time text.
  it.each([
    ['Feelings', { id: '4' }, Feelings.fromJson],
    ['Feelings', { name: { en: 'Happy' } }, Feelings.fromJson],
    ['ChildList', { firstName: 5 }, ChildList.fromJson],
    ['ChildList', { birthDate: ['2010-01-01'] }, ChildList.fromJson],
    ['GuardianList', { guardianRelationId: 1.5 }, GuardianList.fromJson],
    ['GuardianRelation', { isOtherCheck: 1 }, GuardianRelation.fromJson],
    ['TaskType', { isOtherCheck: '0' }, TaskType.fromJson],
    ['WeatherClothes', { fromTemperature: '3' }, WeatherClothes.fromJson],
    ['AlarmData', { addedFor: '12' }, AlarmData.fromJson],
    ['AlarmData', { alarmTime: 730 }, AlarmData.fromJson],
  ] as const)('%s refuses a member of the wrong type: %j', (_name, json, fromJson) => {
    expect(() => fromJson(json)).toThrow(FormatError);
  });

  it.each(readers)('%s refuses a value that is not an object', (_name, fromJson) => {
    // null and [] matter most here: typeof gives "object" for both, so a reader checking only that
    // would let them through.
    for (const value of [null, [], 'text', 3]) expect(() => fromJson(value)).toThrow(FormatError);
  });

  // AlarmData is filtered out because its toJson has no deletedAt key, so the value would be
  // undefined rather than "".
  it.each(readers.filter(([name]) => name !== 'AlarmData'))('%s reads an absent or null deletedAt as the empty text', (_name, fromJson) => {
    expect(fromJson({}).toJson().deletedAt).toBe('');
    expect(fromJson({ deletedAt: null }).toJson().deletedAt).toBe('');
    expect(fromJson({ deletedAt: '2024-02-01' }).toJson().deletedAt).toBe('2024-02-01');
  });

  it.each(readers)('%s writes back what it read', (_name, fromJson) => {
    // The comparison is with the first output, not the input, because reading may fill in or drop
    // members: AlarmData has no status and drops it, while the others turn an absent deletedAt
    // into "".
    const json = fromJson({ id: 1, name: 'Zoë', status: '1' }).toJson();
    expect(fromJson(json).toJson()).toEqual(json);
  });

  it('reads every member of a child', () => {
    const json = {
      id: 12,
      orderType: 'child',
      relationship: 2,
      relationshipName: 'Hijo',
      other: '',
      deletedAt: null,
      firstName: 'José',
      lastName: "O'Neil",
      email: 'jose@example.org',
      phoneNumber: '34600111222',
      gender: 'male',
      profilePhoto: 'https://x/p.png',
      schoolCode: 'S1',
      classCode: 'C2',
      birthDate: '2014-06-01',
      aboutStudent: 'Likes chess',
      status: '1',
      guardianRelationId: 40,
    };
    // The whole object is compared, so a key newly written by toJson fails here until it is added
    // above. Only deletedAt changes on the way, from null to "".
    expect(ChildList.fromJson(json).toJson()).toEqual({ ...json, deletedAt: '' });
  });

  it('writes the seventeen alarm keys, never the form action', () => {
    // The form action is tried from both sides, as a JSON member and as a field set afterwards.
    // The count of seventeen is the fifteen keys of AlarmRecord plus relationName and relationId;
    // unset ones still count, as they are written as null.
    const alarm = AlarmData.fromJson({ id: 3, name: 'Gym', repeatDays: '1,3', formAction: 'add' });
    alarm.formAction = 'edit';
    const json = alarm.toJson();
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).not.toHaveProperty('formAction');
    expect(json).toMatchObject({ id: 3, name: 'Gym', repeatDays: '1,3', alarmType: null });
  });

  it('reads a clothing rule with integer or missing temperatures as numbers', () => {
    // A null temperature is read as 0, whereas a text such as '3' is refused in the table above.
    expect(WeatherClothes.fromJson({ fromTemperature: 5, toTemperature: null })).toMatchObject({ fromTemperature: 5, toTemperature: 0 });
  });
});

describe('table rows', () => {
  // The sample values carry accents, Japanese text, quotes, markup and a negative fraction, which
  // a faulty encoding or number column would alter.
  it.each([
    ['Feelings', new Feelings({ id: 1, icon: 'https://x/i.png', name: '{"es":"Alegría"}', description: '<b>Zoë</b>', status: '1' }), Feelings.fromDBMap],
    ['ChildList', new ChildList({ id: 2, firstName: 'José', lastName: 'Müller', aboutStudent: '日本', relationship: 1, status: '1' }), ChildList.fromDBMap],
    [
      'GuardianList',
      new GuardianList({ id: 3, firstName: 'Zoë', email: 'z@x.org', guardianRelationId: 9, status: '0', deletedAt: 'x' }),
      GuardianList.fromDBMap,
    ],
    ['TaskType', new TaskType({ taskId: 6, name: 'Otro', isOtherCheck: 1, status: '1' }), TaskType.fromDBMap],
    ['WeatherClothes', new WeatherClothes({ id: 4, fromTemperature: -2.5, toTemperature: 8, rainyImage: 'r.png', status: '1' }), WeatherClothes.fromDBMap],
  ] as const)('%s comes back from its row unchanged', (_name, record, fromDBMap) => {
    // The cast ties fromDBMap to the row type of its own record; across the table both are unions
    // that TypeScript can't pair up.
    const back = (fromDBMap as (row: ReturnType<typeof record.toDBMap>) => typeof record)(record.toDBMap());
    // Fields left unset are not compared, since an absent text may come back from its row as ""
    // instead of undefined.
    expect(back).toMatchObject(Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)));
  });

  it('keeps the unencoded columns plain so the read filter can compare them', () => {
    // The name is stored as the Base64 of its UTF-8 bytes, so "Calm" becomes "Q2FsbQ==", while the
    // id and status stay as they are. An empty text encodes to an empty text.
    expect(new Feelings({ id: 1, name: 'Calm', status: '1' }).toDBMap()).toEqual({
      feelings_id: 1,
      feelings_icon: '',
      feelings_name: 'Q2FsbQ==',
      feelings_description: '',
      feelings_deleted_at: '',
      feelings_status: '1',
    });
  });
});
