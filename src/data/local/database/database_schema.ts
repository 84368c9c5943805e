/** The local database file: its name, schema version and tables. Every table and column name used in SQL is one of these. */
export const DATABASE_NAME = 'hollowmere.db';
/**
 * Raising the number changes no table by itself. The statements below use CREATE TABLE IF NOT
 * EXISTS, which leaves an existing table as it is, so a column added there does not reach a file
 * that already has the table.
 */
export const DATABASE_VERSION = 6;

/**
 * The two flags are independent: one row may hold 1 in both and then counts as a source and as a
 * target language. The code is not unique, so a language used twice has two rows.
 */
export const RecentLanguageTable = {
  table: 'recentSearchLanguage',
  id: 'language_id',
  name: 'language_name',
  code: 'language_code',
  isFromRecent: 'language_is_from_recent',
  isToRecent: 'language_is_to_recent',
  createdAt: 'created_at',
} as const;

/**
 * Has a status but no deleted-at column, so it does not fit CachedTable and the compiler refuses
 * it for an active-row read.
 */
export const AlarmTable = {
  table: 'alarm_table',
  id: 'alarm_id',
  title: 'alarm_title',
  date: 'alarm_date',
  createdBy: 'alarm_created_by',
  status: 'alarm_status',
} as const;

/**
 * The one table whose key is plainly named id, without a prefix. Its key also uses AUTOINCREMENT,
 * so SQLite does not give the id of a deleted row to a later one.
 */
export const SchoolTable = { table: 'school', id: 'id', name: 'school_name', code: 'school_code' } as const;

/** The columns that the guardian and child tables share, each under its own table's prefix. */
export interface FamilyMemberColumns {
  table: string;
  id: string;
  orderType: string;
  relationship: string;
  relationshipName: string;
  other: string;
  deletedAt: string;
  /**
   * The column holds the Base64 of the name's UTF-8 bytes, so comparing or sorting on it in SQL
   * works on the encoded text and not on the name.
   */
  firstName: string;
  lastName: string;
  email: string;
  profilePhoto: string;
  phoneNumber: string;
  gender: string;
  status: string;
  /**
   * An integer column declared without a foreign key, so SQLite does not check the id against any
   * other table.
   */
  guardianRelationId: string;
}

/**
 * The satisfies clause makes the compiler report a missing shared column, while as const keeps
 * each name as its literal type. A plain type annotation would widen them all to string.
 */
export const GuardianTable = {
  table: 'guardian_table',
  id: 'guardian_id',
  orderType: 'guardian_order_type',
  relationship: 'guardian_relationship',
  relationshipName: 'guardian_relationship_name',
  other: 'guardian_other',
  deletedAt: 'guardian_deleted_at',
  firstName: 'guardian_first_name',
  lastName: 'guardian_last_name',
  email: 'guardian_email',
  profilePhoto: 'guardian_profile_photo',
  phoneNumber: 'guardian_phone_number',
  gender: 'guardian_gender',
  status: 'guardian_status',
  guardianRelationId: 'guardian_guardian_relation_id',
} as const satisfies FamilyMemberColumns;

/**
 * Has every shared family column and four more: schoolCode, classCode, birthDate and aboutStudent.
 * A satisfies clause like the guardian table's would reject those four as unknown keys. Note the
 * capital letter in child_birthDate, which the other column names here do not have.
 */
export const ChildTable = {
  table: 'child_table',
  id: 'child_id',
  orderType: 'child_order_type',
  relationship: 'child_relationship',
  relationshipName: 'child_relationship_name',
  other: 'child_other',
  deletedAt: 'child_deleted_at',
  firstName: 'child_first_name',
  lastName: 'child_last_name',
  email: 'child_email',
  profilePhoto: 'child_profile_photo',
  phoneNumber: 'child_phone_number',
  gender: 'child_gender',
  schoolCode: 'child_school_code',
  classCode: 'child_class_code',
  birthDate: 'child_birthDate',
  aboutStudent: 'child_about_student',
  status: 'child_status',
  guardianRelationId: 'child_guardian_relation_id',
} as const;

/**
 * The is-other-check column is an integer used as a flag: 1 reads as true and any other number as
 * false.
 */
export const GuardianRelationTable = {
  table: 'guardian_relation_table',
  id: 'guardian_relation_id',
  name: 'guardian_relation_name',
  deletedAt: 'guardian_relation_deleted_at',
  isOtherCheck: 'guardian_relation_is_other_check',
  status: 'guardian_relation_status',
} as const;

export const TaskTypeTable = {
  table: 'task_type_table',
  id: 'task_type_id',
  name: 'task_type_name',
  deletedAt: 'task_type_deleted_at',
  isOtherCheck: 'task_type_is_other_check',
  status: 'task_type_status',
  description: 'task_type_description',
  icon: 'task_type_icon',
} as const;

export const FeelingsTable = {
  table: 'feelings_table',
  id: 'feelings_id',
  name: 'feelings_name',
  deletedAt: 'feelings_deleted_at',
  status: 'feelings_status',
  description: 'feelings_description',
  icon: 'feelings_icon',
} as const;

/**
 * Both temperatures are REAL columns, so values such as 12.5 or -2.5 keep their fraction.
 */
export const WeatherClothesTable = {
  table: 'weather_clothes_table',
  id: 'weather_clothes_id',
  fromTemp: 'weather_clothes_from_temp',
  toTemp: 'weather_clothes_to_temp',
  icon: 'weather_clothes_icon',
  name: 'weather_clothes_name',
  description: 'weather_clothes_description',
  status: 'weather_clothes_status',
  deletedAt: 'weather_clothes_deleted_at',
  rainyImage: 'weather_clothes_rainy_image',
} as const;

/**
 * There is no status or deleted-at column, so no row here is hidden by a filter: a window is read
 * until it is replaced or deleted. The days are one text, for example "1,3". An absent field is
 * stored as NULL, unlike the encoded texts of the synchronised tables.
 */
export const AlarmRepeatTable = {
  table: 'alarm_repeat_table',
  id: 'alarm_repeat_id',
  title: 'alarm_repeat_title',
  time: 'alarm_repeat_time',
  startDate: 'alarm_repeat_start_date',
  endDate: 'alarm_repeat_end_date',
  days: 'alarm_repeat_days',
} as const;

/** A synchronised table: read through the active-row filter on its status and deleted-at columns. */
export interface CachedTable {
  /**
   * Any table constant with these four keys fits by its shape alone, so a new synchronised table
   * needs no registration to be read through the filter.
   */
  table: string;
  id: string;
  status: string;
  /**
   * Empty text means not deleted. Any other text hides the row, whether or not it is a date.
   */
  deletedAt: string;
}

/**
 * In SQLite a column of exactly this type is the row id itself: a row inserted without an id gets
 * one assigned, and a given id is kept. Another integer type name, such as INT, would lose that.
 */
const KEY = 'INTEGER PRIMARY KEY';
const INTEGER = 'INTEGER';
const REAL = 'REAL';
const TEXT = 'TEXT';

/**
 * The type is copied into the statement as it stands, so it may carry a constraint too, as the
 * school table's key does.
 */
type ColumnDefinition = readonly [column: string, type: string];

/**
 * Builds the statement in the order of the list: table t with the pairs a TEXT and b REAL gives
 * "CREATE TABLE IF NOT EXISTS t (a TEXT, b REAL)". Names are neither quoted nor escaped, so they
 * must be plain identifiers from the constants above and never outside input.
 */
function createTable(table: string, columns: readonly ColumnDefinition[]): string {
  return `CREATE TABLE IF NOT EXISTS ${table} (${columns.map(([column, type]) => `${column} ${type}`).join(', ')})`;
}

const G = GuardianTable;
const C = ChildTable;
const R = GuardianRelationTable;
const T = TaskTypeTable;
const F = FeelingsTable;
const W = WeatherClothesTable;
const A = AlarmRepeatTable;
const L = RecentLanguageTable;

/** The ten tables, in the order a new file gets them. */
export const CREATE_TABLES: readonly string[] = [
  createTable(L.table, [
    [L.id, KEY],
    [L.name, TEXT],
    [L.code, TEXT],
    [L.isFromRecent, INTEGER],
    [L.isToRecent, INTEGER],
    [L.createdAt, TEXT],
  ]),
  createTable(AlarmTable.table, [
    [AlarmTable.id, KEY],
    [AlarmTable.title, TEXT],
    [AlarmTable.date, TEXT],
    [AlarmTable.createdBy, TEXT],
    [AlarmTable.status, TEXT],
  ]),
  createTable(SchoolTable.table, [
    [SchoolTable.id, `${KEY} AUTOINCREMENT`],
    [SchoolTable.name, TEXT],
    [SchoolTable.code, TEXT],
  ]),
  createTable(G.table, [
    [G.id, KEY],
    [G.orderType, TEXT],
    [G.relationship, INTEGER],
    [G.relationshipName, TEXT],
    [G.other, TEXT],
    [G.deletedAt, TEXT],
    [G.firstName, TEXT],
    [G.lastName, TEXT],
    [G.email, TEXT],
    [G.profilePhoto, TEXT],
    [G.phoneNumber, TEXT],
    [G.gender, TEXT],
    [G.status, TEXT],
    [G.guardianRelationId, INTEGER],
  ]),
  createTable(C.table, [
    [C.id, KEY],
    [C.orderType, TEXT],
    [C.relationship, INTEGER],
    [C.relationshipName, TEXT],
    [C.other, TEXT],
    [C.deletedAt, TEXT],
    [C.firstName, TEXT],
    [C.lastName, TEXT],
    [C.email, TEXT],
    [C.profilePhoto, TEXT],
    [C.phoneNumber, TEXT],
    [C.gender, TEXT],
    [C.schoolCode, TEXT],
    [C.classCode, TEXT],
    [C.birthDate, TEXT],
    [C.aboutStudent, TEXT],
    [C.status, TEXT],
    [C.guardianRelationId, INTEGER],
  ]),
  createTable(R.table, [
    [R.id, KEY],
    [R.name, TEXT],
    [R.deletedAt, TEXT],
    [R.isOtherCheck, INTEGER],
    [R.status, TEXT],
  ]),
  createTable(T.table, [
    [T.id, KEY],
    [T.name, TEXT],
    [T.deletedAt, TEXT],
    [T.isOtherCheck, INTEGER],
    [T.status, TEXT],
    [T.description, TEXT],
    [T.icon, TEXT],
  ]),
  createTable(F.table, [
    [F.id, KEY],
    [F.name, TEXT],
    [F.deletedAt, TEXT],
    [F.status, TEXT],
    [F.description, TEXT],
    [F.icon, TEXT],
  ]),
  createTable(W.table, [
    [W.id, KEY],
    [W.fromTemp, REAL],
    [W.toTemp, REAL],
    [W.icon, TEXT],
    [W.name, TEXT],
    [W.description, TEXT],
    [W.status, TEXT],
    [W.deletedAt, TEXT],
    [W.rainyImage, TEXT],
  ]),
  createTable(A.table, [
    [A.id, KEY],
    [A.title, TEXT],
    [A.time, TEXT],
    [A.startDate, TEXT],
    [A.endDate, TEXT],
    [A.days, TEXT],
  ]),
];
