import type { SqlExecutor, SqlRow } from '../../../platform/sql_database';
import { convertStringDateToDateTime } from '../../../util/helper/helper_dates';
import { AlarmData } from '../../entity/alarm/alarm_data';
import { GuardianRelation } from '../../entity/guardians/guardian_relation';
import { LANGUAGE_CREATED_AT_PATTERN, Language } from '../../entity/translate/language';
import { rowDecoded, rowInt, rowText } from '../../entity/row_reader';
import { AlarmRepeatTable as A, type CachedTable, GuardianRelationTable as R, RecentLanguageTable as L } from './database_schema';

const ACTIVE_STATUS = '1';
const NOT_DELETED = '';
const RECENT_LANGUAGES_PER_SIDE = 5;

/** The rows that count: status "1" and no deletion date (NULL in either column does not count). */
export function activeRows(db: SqlExecutor, t: CachedTable, options: { orderById?: boolean; id?: number } = {}): Promise<SqlRow[]> {
  const byId = options.id !== undefined;
  if (byId && !Number.isSafeInteger(options.id)) throw new Error(`Not a record id: ${options.id}`);
  return db.query({
    table: t.table,
    where: `${t.status} = ? AND ${t.deletedAt} = ?${byId ? ` AND ${t.id} = ?` : ''}`,
    whereArgs: byId ? [ACTIVE_STATUS, NOT_DELETED, options.id!] : [ACTIVE_STATUS, NOT_DELETED],
    orderBy: options.orderById ? `${t.id} ASC` : undefined,
    limit: byId ? 1 : undefined,
  });
}

export function guardianRelationFromRow(row: SqlRow): GuardianRelation {
  return new GuardianRelation({
    relationId: rowInt(row, R.id),
    name: rowDecoded(row, R.name),
    deletedAt: rowText(row, R.deletedAt) ?? '',
    isOtherCheck: rowInt(row, R.isOtherCheck) === 1,
    status: rowText(row, R.status),
  });
}

export function alarmRepeatRow(alarm: AlarmData): SqlRow {
  return {
    [A.id]: alarm.id ?? null,
    [A.title]: alarm.name ?? null,
    [A.time]: alarm.alarmTime ?? null,
    [A.startDate]: alarm.startDate ?? null,
    [A.endDate]: alarm.endDate ?? null,
    [A.days]: alarm.repeatDays ?? null,
  };
}

export function alarmRepeatFromRow(row: SqlRow): AlarmData {
  return new AlarmData({
    id: rowInt(row, A.id),
    name: rowText(row, A.title),
    alarmTime: rowText(row, A.time),
    startDate: rowText(row, A.startDate),
    endDate: rowText(row, A.endDate),
    repeatDays: rowText(row, A.days),
  });
}

/** The moment a created_at text spells; a text that does not read counts as the oldest. */
function createdAtMillis(language: Language): number {
  try {
    return convertStringDateToDateTime(language.createdAt, LANGUAGE_CREATED_AT_PATTERN).getTime();
  } catch {
    return -Infinity;
  }
}

/**
 * The latest languages of one side, latest first. The stored text has a 12-hour clock ("01:15 PM" sorts
 * below "11:30 AM" as text), so the rows are ordered by the time they spell; rows of one minute keep the
 * newest insert first.
 */
export async function latestLanguages(db: SqlExecutor, flagColumn: string): Promise<Language[]> {
  const rows = await db.query({ table: L.table, where: `${flagColumn} = ?`, whereArgs: [1], orderBy: `${L.id} DESC` });
  return rows
    .map(Language.fromDBMap)
    .sort((a, b) => createdAtMillis(b) - createdAtMillis(a))
    .slice(0, RECENT_LANGUAGES_PER_SIDE);
}

/** Whether a row with the language's code is stored with the given side flag equal to the language's own. */
export async function languageExists(db: SqlExecutor, flagColumn: string, code: string | undefined, flag: number | undefined): Promise<boolean> {
  const [row] = await db.rawQuery(`SELECT EXISTS(SELECT 1 FROM ${L.table} WHERE ${L.code} = ? AND ${flagColumn} = ?) AS found`, [code ?? null, flag ?? null]);
  return row?.found === 1;
}
