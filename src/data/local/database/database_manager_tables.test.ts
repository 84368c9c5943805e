/*
 * Runs the database manager against a fake platform and checks both what its methods answer and
 * what the tables really hold. Records go in through the insert methods and come back through the
 * read methods, while raw SQL looks at the stored form or plants a state that the entities would
 * not write. All tests share one manager object, which is reset around each test so that no rows
 * carry over. The groups cover the synchronised lists, rows damaged after storing, alarm repeat
 * windows and the ordering of recently used languages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fakes/fake_platform';
import type { SqlRow } from '../../../platform/sql_database';
import { FormatError } from '../../../util/helper/format_error';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { ChildList } from '../../entity/child/child_list';
import { Feelings } from '../../entity/feeling/feelings';
import { GuardianList } from '../../entity/guardians/guardian_list';
import { GuardianRelation } from '../../entity/guardians/guardian_relation';
import { TaskType } from '../../entity/task/task_type';
import { Language } from '../../entity/translate/language';
import { WeatherClothes } from '../../entity/weather/weather_clothes';
import { DatabaseManager } from './database_manager';

/**
 * This one object is held across every reset, so a reset has to drop the opened database while
 * leaving the instance itself usable.
 */
const db = DatabaseManager.instance;

/**
 * Reads below the manager's own methods: no active-row filter and no Base64 decoding, so a test
 * sees hidden rows and the exact stored text.
 */
async function raw(sql: string, args: (string | number | null)[] = []): Promise<SqlRow[]> {
  return (await db.database).rawQuery(sql, args);
}

beforeEach(async () => {
  // The reset comes before the new fake platform, so that the next use of the manager opens a
  // database on that platform and not one kept from the test before.
  await DatabaseManager.reset();
  installFakePlatform();
});

afterEach(async () => {
  // A test that fails while the clock is faked would leave it faked for the next one; this puts
  // the real clock back in any case.
  vi.useRealTimers();
  await DatabaseManager.reset();
});

describe('cached lists', () => {
  // The two rows show both cases of one encoding. Zoë is the bytes 5A 6F C3 AB: the first three
  // give "Wm/D", the last gives "qw==". An absent name becomes empty text and not NULL, and so
  // reads back as an empty string.
  it('stores a first name outside ASCII as Base64 of its UTF-8 bytes, and an absent one as the empty text', async () => {
    await db.insertReplaceGuardianList([new GuardianList({ id: 1, firstName: 'Zoë', status: '1' }), new GuardianList({ id: 2, status: '1' })]);
    expect(await raw('SELECT guardian_first_name AS f, guardian_last_name AS l FROM guardian_table ORDER BY guardian_id')).toEqual([
      { f: 'Wm/Dqw==', l: '' },
      { f: '', l: '' },
    ]);
    expect((await db.getGuardianListFromLocalDB()).map((g) => g.firstName)).toEqual(['Zoë', '']);
  });

  it('answers the row ids of an insert, in order, and runs nothing for an empty list', async () => {
    // The ids are given out of numeric order on purpose: the answer [8, 3] follows the list, where
    // a sorted answer would be [3, 8].
    expect(await db.insertReplaceTaskTypeList([new TaskType({ taskId: 8 }), new TaskType({ taskId: 3 })])).toEqual([8, 3]);
    expect(await db.insertReplaceTaskTypeList([])).toEqual([]);
  });

  it('replaces a record sent again by its id, and stops reading it once it comes back deleted', async () => {
    await db.insertReplaceChildList([new ChildList({ id: 5, firstName: 'José', status: '1' })]);
    await db.insertReplaceChildList([new ChildList({ id: 5, firstName: 'Josefa', status: '1' })]);
    expect((await db.getChildListFromLocalDB()).map((c) => c.firstName)).toEqual(['Josefa']);

    // A deletion arrives as an ordinary record with its deletion date filled in. It replaces the
    // row like any other change; nothing is removed from the table.
    await db.insertReplaceChildList([new ChildList({ id: 5, firstName: 'Josefa', status: '1', deletedAt: '2024-03-01 10:00:00' })]);
    expect(await db.getChildListFromLocalDB()).toEqual([]);
    // The row is still there, so the empty list above comes from the filter on reading and not
    // from a delete.
    expect(await raw('SELECT COUNT(*) AS n FROM child_table')).toEqual([{ n: 1 }]);
  });

  // The second and third entries are pieces of SQL, quotes included, so that NULL can be written
  // as a real NULL and not as the text "NULL". The filter compares with =, which is not true for
  // NULL, so a row with NULL in either column stays hidden.
  it.each([
    ['status "1" and no deletion date', "'1'", "''", true],
    ['status "0"', "'0'", "''", false],
    ['a deletion date', "'1'", "'2024-01-01'", false],
    ['NULL deleted-at', "'1'", 'NULL', false],
    ['NULL status', 'NULL', "''", false],
    ['status " 1"', "' 1'", "''", false],
  ])('reads a child row with %s only when it is active', async (_case, status, deletedAt, read) => {
    await db.insertReplaceChildList([new ChildList({ id: 1, firstName: 'Ann' })]);
    // Both columns are overwritten after the insert, which makes the outcome independent of what
    // the entity stores for a missing status or date. No WHERE is needed, as the table holds one
    // row.
    await (await db.database).execute(`UPDATE child_table SET child_status = ${status}, child_deleted_at = ${deletedAt}`);
    expect((await db.getChildListFromLocalDB()).length).toBe(read ? 1 : 0);
  });

  it('reads children and relations in ascending id order, whatever order they came in', async () => {
    // Neither list is ascending or descending (30, 4, 12 and 7, 2, 5), so neither insertion order
    // nor its reverse could pass for the expected order.
    await db.insertReplaceChildList([30, 4, 12].map((id) => new ChildList({ id, status: '1' })));
    await db.insertReplaceGuardianRelationList([7, 2, 5].map((relationId) => new GuardianRelation({ relationId, status: '1' })));
    expect((await db.getChildListFromLocalDB()).map((c) => c.id)).toEqual([4, 12, 30]);
    expect((await db.getGuardianRelationListFromLocalDB()).map((r) => r.relationId)).toEqual([2, 5, 7]);
  });

  // The column is an integer: true goes in as 1, and both false and undefined as 0. Reading turns
  // only 1 into true, so an absent flag comes back as false and its absence is not kept.
  it.each([
    [true, 1, true],
    [false, 0, false],
    [undefined, 0, false],
  ])('stores a relation with isOtherCheck %s as %s and reads it back as %s', async (isOtherCheck, stored, read) => {
    await db.insertReplaceGuardianRelationList([new GuardianRelation({ relationId: 1, name: 'Tía', isOtherCheck, status: '1' })]);
    expect(await raw('SELECT guardian_relation_is_other_check AS v FROM guardian_relation_table')).toEqual([{ v: stored }]);
    const [relation] = await db.getGuardianRelationListFromLocalDB();
    expect(relation).toMatchObject({ relationId: 1, name: 'Tía', isOtherCheck: read, deletedAt: '', status: '1' });
  });

  // A lookup by id uses the same active filter as the lists, so an inactive or deleted record
  // gives undefined, just like id 99, which was never stored.
  it('finds an event type and a mood by id only while they are active', async () => {
    await db.insertReplaceTaskTypeList([
      new TaskType({ taskId: 1, name: 'Cumpleaños', status: '1' }),
      new TaskType({ taskId: 2, name: 'Old', status: '0' }),
      new TaskType({ taskId: 3, name: 'Gone', status: '1', deletedAt: '2024-01-01' }),
    ]);
    // The name is itself a JSON text. It must come back character for character, as the database
    // layer does not pick a language out of it.
    await db.insertReplaceFeelingsList([new Feelings({ id: 4, name: '{"en":"Calm"}', status: '1' })]);
    expect((await db.getTaskTypeFromIDLocalDB(1))?.name).toBe('Cumpleaños');
    expect(await db.getTaskTypeFromIDLocalDB(2)).toBeUndefined();
    expect(await db.getTaskTypeFromIDLocalDB(3)).toBeUndefined();
    expect(await db.getTaskTypeFromIDLocalDB(99)).toBeUndefined();
    expect((await db.getFeelingsFromIDLocalDB(4))?.name).toBe('{"en":"Calm"}');
    expect((await db.getTaskTypeListFromLocalDB()).map((t) => t.taskId)).toEqual([1]);
  });

  it('keeps a clothing rule whole, a missing temperature stored as 0', async () => {
    // Nulls in the incoming JSON do not survive storage: the missing temperature reads back as 0
    // and the missing texts as empty strings. A stored 0 therefore cannot be told from a
    // temperature that was not given. The 12.5 shows that fractions are kept.
    const rule = WeatherClothes.fromJson({ id: 2, fromTemperature: null, toTemperature: 12.5, name: '{"es":"Abrigo"}', status: '1', deletedAt: null });
    await db.insertReplaceWeatherClothesList([rule]);
    expect(await db.getWeatherClothesListFromLocalDB()).toEqual([
      new WeatherClothes({
        id: 2,
        fromTemperature: 0,
        toTemperature: 12.5,
        icon: '',
        rainyImage: '',
        name: '{"es":"Abrigo"}',
        shortDescription: '',
        status: '1',
        deletedAt: '',
      }),
    ]);
  });

  // Covers all six synchronised tables in one call. The values differ from column to column, so a
  // value stored under its neighbour's name would show up in the comparison.
  it("stores every list of a synchronisation as each record's own row, column by column", async () => {
    const member = { orderType: 'primary', relationship: 2, relationshipName: 'Tía', other: '', firstName: 'Zoë', lastName: 'Núñez' };
    const person = { ...member, email: 'z@x.org', profilePhoto: 'p.png', phoneNumber: '600', gender: 'f', guardianRelationId: 9 };
    const lists = {
      guardianList: [new GuardianList({ id: 1, ...person, status: '1', deletedAt: '' }), new GuardianList({ id: 2, status: '0' })],
      childList: [new ChildList({ id: 3, ...person, schoolCode: 'S1', classCode: 'C1', birthDate: '2015-04-02', aboutStudent: '日本 😀', status: '1' })],
      guardianRelation: [new GuardianRelation({ relationId: 4, name: 'Aunt', isOtherCheck: true, status: '1' }), new GuardianRelation({ relationId: 5 })],
      taskType: [new TaskType({ taskId: 6, name: 'Sport', isOtherCheck: 1, status: '1', description: 'Runs', icon: 'i.png', deletedAt: 'x' })],
      feelings: [new Feelings({ id: 7, icon: 'm.png', name: '{"en":"Calm"}', description: 'd', status: '1' })],
      wetherClothes: [new WeatherClothes({ id: 8, fromTemperature: -2.5, toTemperature: 8, icon: 'c.png', name: 'Coat', shortDescription: 'Warm', rainyImage: 'r.png', status: '1' })],
    };
    await db.insertReplaceSynchronisedLists(lists);
    // Pairs each table's layout with the records sent to it; the layout supplies the table name
    // and the column order for the query below.
    const tables: [{ table: string; columns: readonly string[] }, readonly { toDBMap(): SqlRow }[]][] = [
      [GuardianList.rowLayout, lists.guardianList],
      [ChildList.rowLayout, lists.childList],
      [GuardianRelation.rowLayout, lists.guardianRelation],
      [TaskType.rowLayout, lists.taskType],
      [Feelings.rowLayout, lists.feelings],
      [WeatherClothes.rowLayout, lists.wetherClothes],
    ];
    // Expected rows come from toDBMap, one record at a time. The query sorts by the layout's first
    // column, so a list of two records must be written in ascending order of that column. It has
    // no active filter, which is why the record with status "0" and the one with a deletion date
    // are compared too.
    for (const [{ table, columns }, list] of tables)
      expect(await raw(`SELECT * FROM ${table} ORDER BY ${columns[0]}`), table).toEqual(list.map((record) => record.toDBMap()));
  });

  it('keeps an apostrophe in a stored text as data', async () => {
    // The text would close a quoted SQL literal and start a statement of its own. Getting it back
    // unchanged from a table that can still be read shows that it was never run as SQL.
    await db.insertReplaceChildList([new ChildList({ id: 1, lastName: "O'Brien'); DROP TABLE child_table; --", status: '1' })]);
    expect((await db.getChildListFromLocalDB()).map((c) => c.lastName)).toEqual(["O'Brien'); DROP TABLE child_table; --"]);
  });

  // Each case fills one table with two records and empties it twice: the first call answers 2, the
  // second 0, since an empty table is no error. None of the records is given the active status, so
  // the count does not depend on the read filter.
  it.each([
    ['guardian', () => db.insertReplaceGuardianList([new GuardianList({ id: 1 }), new GuardianList({ id: 2 })]), () => db.deleteAllGuardianList()],
    ['child', () => db.insertReplaceChildList([new ChildList({ id: 1 }), new ChildList({ id: 2 })]), () => db.deleteAllChildList()],
    [
      'relation',
      () => db.insertReplaceGuardianRelationList([new GuardianRelation({ relationId: 1 }), new GuardianRelation({ relationId: 2 })]),
      () => db.deleteAllGuardianRelationList(),
    ],
    ['event type', () => db.insertReplaceTaskTypeList([new TaskType({ taskId: 1 }), new TaskType({ taskId: 2 })]), () => db.deleteAllTaskTypeList()],
    ['mood', () => db.insertReplaceFeelingsList([new Feelings({ id: 1 }), new Feelings({ id: 2 })]), () => db.deleteAllFeelingsList()],
    [
      'clothing',
      () => db.insertReplaceWeatherClothesList([new WeatherClothes({ id: 1 }), new WeatherClothes({ id: 2 })]),
      () => db.deleteAllWeatherClothesList(),
    ],
    ['repeat window', () => db.insertReplaceAlarmRepeat([new AlarmData({ id: 1 }), new AlarmData({ id: 2 })]), () => db.deleteAllAlarmRepeatList()],
  ])('empties the %s table and answers the count', async (_case, fill, empty) => {
    await fill();
    expect(await empty()).toBe(2);
    expect(await empty()).toBe(0);
  });
});

describe('a damaged stored row', () => {
  // A function and not a constant, so that the repair at the end of the test inserts newly built
  // records.
  const rows = () => [1, 2, 3].map((id) => new ChildList({ id, firstName: `Child ${id}`, status: '1' }));

  // Three ways in which decoding can fail: no text at all, a character outside the Base64
  // alphabet, and valid Base64 for the single byte FF, which cannot occur in UTF-8.
  it.each([
    ['NULL', null],
    ['not Base64', 'Zoë'],
    ['Base64 of bytes that are not UTF-8', '/w=='],
  ])('with %s in a Base64 column fails the read with a FormatError and loses no row', async (_case, value) => {
    await db.insertReplaceChildList(rows());
    // Only the middle row is damaged. The read must still fail as a whole: a shorter list would
    // look like a child that had been removed.
    await (await db.database).execute('UPDATE child_table SET child_first_name = ? WHERE child_id = 2', [value]);

    const read = db.getChildListFromLocalDB();
    // The read starts once and its promise is checked twice, first for the error type, then for
    // the column name in the message.
    await expect(read).rejects.toThrow(FormatError);
    await expect(read).rejects.toThrow(/child_first_name/);
    // A failed read must not delete the row it could not decode, so all three are still stored.
    expect(await raw('SELECT COUNT(*) AS n FROM child_table')).toEqual([{ n: 3 }]);

    // The next synchronisation writes the record again and the list reads whole.
    await db.insertReplaceChildList(rows());
    expect((await db.getChildListFromLocalDB()).map((c) => c.firstName)).toEqual(['Child 1', 'Child 2', 'Child 3']);
  });

  it('in a read by id fails only the id that is damaged', async () => {
    await db.insertReplaceFeelingsList([new Feelings({ id: 1, name: 'ok', status: '1' }), new Feelings({ id: 2, name: 'bad', status: '1' })]);
    // The insert stores an absent icon as decodable text, so the NULL that breaks decoding has to
    // be written by SQL.
    await (await db.database).execute('UPDATE feelings_table SET feelings_icon = NULL WHERE feelings_id = 2');
    // The id is part of the query, so the damaged row 2 is never fetched or decoded here.
    expect((await db.getFeelingsFromIDLocalDB(1))?.name).toBe('ok');
    await expect(db.getFeelingsFromIDLocalDB(2)).rejects.toThrow(/feelings_icon/);
  });
});

describe('alarm repeat windows', () => {
  // Fills in two fields more than the table has columns for, alarmType and addedByUserType, so
  // that a test can see them missing after a read. The end date is the part that varies.
  const window = (id: number, endDate: string) =>
    new AlarmData({
      id,
      name: 'Gym',
      alarmTime: '07:00:00',
      startDate: '2024-01-01',
      endDate,
      repeatDays: '1,3',
      alarmType: 'repeat',
      addedByUserType: 'self',
    });

  it('stores six fields per alarm, replaces by id, and reads them back with every other field absent', async () => {
    expect(await db.insertReplaceAlarmRepeat([window(42, '2024-01-07'), window(7, '2024-01-07')])).toEqual([42, 7]);
    // The same id with a later end date: two rows remain, not three, and 42 now ends on 14
    // January.
    await db.insertReplaceAlarmRepeat([window(42, '2024-01-14')]);
    const stored = await db.getAlarmRepeatListFromLocalDB();
    expect(stored).toHaveLength(2);
    // The alarm is looked up by id because the order of this list is not part of what is tested.
    // The expected alarm leaves out the two fields without a column, so either one coming back
    // would fail the comparison.
    expect(stored.find((a) => a.id === 42)).toEqual(
      new AlarmData({ id: 42, name: 'Gym', alarmTime: '07:00:00', startDate: '2024-01-01', endDate: '2024-01-14', repeatDays: '1,3' }),
    );
  });

  it('removes one window by alarm id, and nothing for an id not stored', async () => {
    await db.insertReplaceAlarmRepeat([window(42, '2024-01-07'), window(7, '2024-01-07')]);
    // An unknown id is answered with 0 deleted rows and does not throw.
    expect(await db.deleteAlarmRepeat(99)).toBe(0);
    expect(await db.deleteAlarmRepeat(42)).toBe(1);
    expect((await db.getAlarmRepeatListFromLocalDB()).map((a) => a.id)).toEqual([7]);
  });
});

describe('recent languages', () => {
  // Stores a language as if it had been used at the given moment. The language takes its creation
  // time when it is constructed, so only that step runs on the faked clock; the real one is back
  // before the insert, so that nothing awaited there hangs on a stopped timer. The dates carry no
  // zone and are read as local time, which keeps the expected texts the same in every time zone.
  async function used(at: string, fields: ConstructorParameters<typeof Language>[0]): Promise<void> {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(at));
    const language = new Language(fields);
    vi.useRealTimers();
    await db.insertRecentLanguage(language);
  }

  // Using French twice leaves two rows, as the table does not merge by code. The hour is stored on
  // a 12-hour clock with a leading zero: 13:15 becomes 01:15 PM and 9:05 becomes 09:05 AM.
  it('gives a new row id to every insert and records the local time it was made', async () => {
    await used('2024-05-02T13:15:00', { code: 'fr', name: 'French', isToRecent: 1 });
    await used('2024-05-02T09:05:00', { code: 'fr', name: 'French', isFromRecent: 1 });
    expect(await raw('SELECT language_id AS id, created_at AS at FROM recentSearchLanguage')).toEqual([
      { id: 1, at: '2024-05-02 01:15 PM' },
      { id: 2, at: '2024-05-02 09:05 AM' },
    ]);
  });

  // Eight rows carry the source flag once English is added. The latest five are hy (3 May 00:10),
  // am (2 May 13:15), az (12:00), sq (11:30) and en (10:00); af, ar and eu are older and fall out.
  // The times around noon and midnight are those where a 12-hour text sorts wrongly.
  it('gives the five latest source languages, then the target languages, by the time they were first used', async () => {
    const sources: [string, string][] = [
      ['af', '2024-05-01T08:00:00'],
      ['sq', '2024-05-02T11:30:00'],
      ['am', '2024-05-02T13:15:00'],
      ['ar', '2024-04-30T23:59:00'],
      ['hy', '2024-05-03T00:10:00'],
      ['az', '2024-05-02T12:00:00'],
      ['eu', '2024-04-01T10:00:00'],
    ];
    for (const [code, at] of sources) await used(at, { code, name: code, isFromRecent: 1 });
    await used('2024-05-02T13:00:00', { code: 'es', name: 'Spanish', isToRecent: 1 });
    // One row with both flags set counts on both sides, so English appears twice in the result.
    await used('2024-05-02T10:00:00', { code: 'en', name: 'English', isFromRecent: 1, isToRecent: 1 });

    const recent = await db.getAllRecentLanguage();
    // The label looks at the source flag alone, so the last entry reads "from:en" although it
    // comes from the target half of the list.
    expect(recent.map((l) => `${l.isFromRecent === 1 ? 'from' : 'to'}:${l.code}`)).toEqual([
      'from:hy',
      'from:am',
      'from:az',
      'from:sq',
      'from:en',
      'to:es',
      'from:en',
    ]);
    // The table has no columns for the voice fields or for availability, so these are filled in
    // when the row is read, the voice fields with the same value as the code.
    expect(recent[0]).toMatchObject({ name: 'hy', voiceCode: 'hy', voiceLocale: 'hy', isAvailable: 1, createdAt: '2024-05-03 12:10 AM' });
  });

  it('lists a row whose time does not read after the dated ones', async () => {
    await used('2024-05-02T10:00:00', { code: 'de', name: 'German', isFromRecent: 1 });
    // Written by SQL because an ordinary insert records a readable time. The row goes in between
    // the two dated ones, so its last place in the result cannot come from insertion order.
    await (await db.database).execute("INSERT INTO recentSearchLanguage (language_code, language_is_from_recent, created_at) VALUES ('xx', 1, 'soon')");
    await used('2024-05-01T10:00:00', { code: 'it', name: 'Italian', isFromRecent: 1 });
    expect((await db.getAllRecentLanguage()).map((l) => l.code)).toEqual(['de', 'it', 'xx']);
  });

  // The stored row is a source row with code x'y. A match needs both the exact code and the flag:
  // xy differs in the code, and the target case fails because that row's target flag is not 1.
  // Without a flag the query compares with NULL, which matches no row.
  it.each([
    ['a source row with that code', { code: "x'y", isFromRecent: 1 }, 'from', true],
    ['no source row with that code', { code: 'xy', isFromRecent: 1 }, 'from', false],
    ['a target row with that code', { code: "x'y", isToRecent: 1 }, 'to', false],
    ['a language without a side flag', { code: "x'y" }, 'from', false],
  ])('answers the existence test for %s', async (_case, fields, side, expected) => {
    await used('2024-05-02T10:00:00', { code: "x'y", name: 'Quote', isFromRecent: 1 });
    const language = new Language(fields);
    expect(await (side === 'from' ? db.isFromDataExist(language) : db.isToDataExist(language))).toBe(expected);
  });
});
