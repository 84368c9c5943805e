import type { SqlDatabase, SqlExecutor } from '../../../platform/sql_database';
import { platform } from '../../../platform/platform';
import type { AlarmData } from '../../entity/alarm/alarm_data';
import { ChildList } from '../../entity/child/child_list';
import { Feelings } from '../../entity/feeling/feelings';
import { GuardianRelation } from '../../entity/guardians/guardian_relation';
import { GuardianList } from '../../entity/guardians/guardian_list';
import { TaskType } from '../../entity/task/task_type';
import type { Language } from '../../entity/translate/language';
import { WeatherClothes } from '../../entity/weather/weather_clothes';
import {
  AlarmRepeatTable,
  ChildTable,
  CREATE_TABLES,
  DATABASE_NAME,
  DATABASE_VERSION,
  FeelingsTable,
  GuardianRelationTable,
  GuardianTable,
  RecentLanguageTable,
  TaskTypeTable,
  WeatherClothesTable,
} from './database_schema';
import type { RowLayout } from './row_layout';
import { activeRows, alarmRepeatFromRow, alarmRepeatRow, guardianRelationFromRow, languageExists, latestLanguages } from './database_tables';

/** The tables of the synchronised lists. */
const SYNCHRONISED_TABLES = [GuardianTable, ChildTable, GuardianRelationTable, TaskTypeTable, FeelingsTable, WeatherClothesTable].map((t) => t.table);

/** The lists of one synchronisation answer, each absent or empty when it brings none. */
export interface SynchronisedLists {
  guardianList?: readonly GuardianList[];
  childList?: readonly ChildList[];
  guardianRelation?: readonly GuardianRelation[];
  taskType?: readonly TaskType[];
  feelings?: readonly Feelings[];
  wetherClothes?: readonly WeatherClothes[];
}

/**
 * The app's local database: the cached lists of the synchronisation, the repeat windows of scheduled alarms
 * and the translator's recent languages. One connection per process, opened on first use. Nothing here
 * catches an error: a failed statement or an unreadable row fails the operation, and the caller decides.
 */
export class DatabaseManager {
  static readonly instance = new DatabaseManager();

  private static connection: Promise<SqlDatabase> | undefined;

  private constructor() {}

  /** The open connection; the first call opens the file, and calls made meanwhile share that opening. */
  get database(): Promise<SqlDatabase> {
    if (!DatabaseManager.connection) {
      const opening = this._initDatabase();
      DatabaseManager.connection = opening;
      // A failed opening keeps nothing, so the next operation tries again.
      opening.catch(() => {
        if (DatabaseManager.connection === opening) DatabaseManager.connection = undefined;
      });
    }
    return DatabaseManager.connection;
  }

  /** Closes and forgets the connection, so that the next operation opens the file afresh (tests, a fresh start). */
  static async reset(): Promise<void> {
    const held = DatabaseManager.connection;
    DatabaseManager.connection = undefined;
    const db = await held?.catch(() => undefined);
    await db?.close();
  }

  /**
   * Opens the file and brings a file below the current version up to it in one transaction, so a failed
   * step leaves the file as it was and the next start tries again.
   */
  private async _initDatabase(): Promise<SqlDatabase> {
    const db = await platform().sqlDatabaseFactory.open(DATABASE_NAME);
    try {
      if ((await db.getVersion()) < DATABASE_VERSION) {
        await db.transaction(async (tx) => {
          await this._onCreate(tx);
          await tx.setVersion(DATABASE_VERSION);
        });
      }
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * Creates whichever of the ten tables the file lacks, in order. A new file gets them all; an older one
   * keeps its tables and rows and gains the later ones (a version-5 file gains alarm_repeat_table).
   */
  private async _onCreate(tx: SqlExecutor): Promise<void> {
    for (const statement of CREATE_TABLES) await tx.execute(statement);
  }

  // Storing the synchronised lists

  async insertReplaceGuardianList(list: readonly GuardianList[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      GuardianTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  async insertReplaceChildList(list: readonly ChildList[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      ChildTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  async insertReplaceGuardianRelationList(list: readonly GuardianRelation[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      GuardianRelationTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  async insertReplaceTaskTypeList(list: readonly TaskType[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      TaskTypeTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  async insertReplaceFeelingsList(list: readonly Feelings[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      FeelingsTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  async insertReplaceWeatherClothesList(list: readonly WeatherClothes[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(
      WeatherClothesTable.table,
      list.map((item) => item.toDBMap()),
    );
  }

  /**
   * The synchronisation's lists in one transaction, in the order guardians, children, relations, event types,
   * moods, clothing advice: the file is saved once, and a failure leaves none of them half written.
   */
  async insertReplaceSynchronisedLists(lists: SynchronisedLists): Promise<void> {
    await (
      await this.database
    ).transaction(async (tx) => {
      // The row ids are not needed here, so the engine is not asked for them.
      const write = async <T>(layout: RowLayout<T>, list: readonly T[] | undefined) => {
        if (list?.length) await tx.insertOrReplaceRows(layout.table, layout.rows(list));
      };
      await write(GuardianList.rowLayout, lists.guardianList);
      await write(ChildList.rowLayout, lists.childList);
      await write(GuardianRelation.rowLayout, lists.guardianRelation);
      await write(TaskType.rowLayout, lists.taskType);
      await write(Feelings.rowLayout, lists.feelings);
      await write(WeatherClothes.rowLayout, lists.wetherClothes);
    });
  }

  // Reading the synchronised lists: active rows only

  async getGuardianListFromLocalDB(): Promise<GuardianList[]> {
    return (await activeRows(await this.database, GuardianTable)).map(GuardianList.fromDBMap);
  }

  async getChildListFromLocalDB(): Promise<ChildList[]> {
    return (await activeRows(await this.database, ChildTable, { orderById: true })).map(ChildList.fromDBMap);
  }

  async getGuardianRelationListFromLocalDB(): Promise<GuardianRelation[]> {
    return (await activeRows(await this.database, GuardianRelationTable, { orderById: true })).map(guardianRelationFromRow);
  }

  async getTaskTypeListFromLocalDB(): Promise<TaskType[]> {
    return (await activeRows(await this.database, TaskTypeTable)).map(TaskType.fromDBMap);
  }

  async getFeelingsListFromLocalDB(): Promise<Feelings[]> {
    return (await activeRows(await this.database, FeelingsTable)).map(Feelings.fromDBMap);
  }

  async getWeatherClothesListFromLocalDB(): Promise<WeatherClothes[]> {
    return (await activeRows(await this.database, WeatherClothesTable)).map(WeatherClothes.fromDBMap);
  }

  async getTaskTypeFromIDLocalDB(id: number): Promise<TaskType | undefined> {
    const [row] = await activeRows(await this.database, TaskTypeTable, { id });
    return row && TaskType.fromDBMap(row);
  }

  async getFeelingsFromIDLocalDB(id: number): Promise<Feelings | undefined> {
    const [row] = await activeRows(await this.database, FeelingsTable, { id });
    return row && Feelings.fromDBMap(row);
  }

  // Emptying: each answers how many rows went

  async deleteAllGuardianList(): Promise<number> {
    return (await this.database).delete(GuardianTable.table);
  }

  async deleteAllChildList(): Promise<number> {
    return (await this.database).delete(ChildTable.table);
  }

  async deleteAllGuardianRelationList(): Promise<number> {
    return (await this.database).delete(GuardianRelationTable.table);
  }

  async deleteAllTaskTypeList(): Promise<number> {
    return (await this.database).delete(TaskTypeTable.table);
  }

  async deleteAllFeelingsList(): Promise<number> {
    return (await this.database).delete(FeelingsTable.table);
  }

  async deleteAllWeatherClothesList(): Promise<number> {
    return (await this.database).delete(WeatherClothesTable.table);
  }

  /** Empties the six synchronised tables in one transaction: all of them, or none when one fails. */
  async deleteAllSynchronisedLists(): Promise<void> {
    await (
      await this.database
    ).transaction(async (tx) => {
      for (const table of SYNCHRONISED_TABLES) await tx.delete(table);
    });
  }

  async deleteAllAlarmRepeatList(): Promise<number> {
    return (await this.database).delete(AlarmRepeatTable.table);
  }

  // Repeat windows of the scheduled weekly alarms

  async insertReplaceAlarmRepeat(list: readonly AlarmData[]): Promise<number[]> {
    return (await this.database).insertOrReplaceAll(AlarmRepeatTable.table, list.map(alarmRepeatRow));
  }

  /** Forgets the windows of some alarms and stores others, in one transaction with one statement per kind of change. */
  async replaceAlarmRepeats(forgotten: readonly number[], stored: readonly AlarmData[]): Promise<void> {
    if (forgotten.length === 0 && stored.length === 0) return;
    await (
      await this.database
    ).transaction(async (tx) => {
      await tx.deleteKeys(AlarmRepeatTable.table, AlarmRepeatTable.id, forgotten);
      await tx.insertOrReplaceAll(AlarmRepeatTable.table, stored.map(alarmRepeatRow));
    });
  }

  async getAlarmRepeatListFromLocalDB(): Promise<AlarmData[]> {
    return (await (await this.database).query({ table: AlarmRepeatTable.table })).map(alarmRepeatFromRow);
  }

  async deleteAlarmRepeat(alarmId: number): Promise<number> {
    return (await this.database).delete(AlarmRepeatTable.table, `${AlarmRepeatTable.id} = ?`, [alarmId]);
  }

  // The translator's recent languages

  async insertRecentLanguage(language: Language): Promise<number> {
    return (await this.database).insertOrReplace(RecentLanguageTable.table, language.toDBMap());
  }

  /** Up to five recent source languages, then up to five recent target languages, each side latest first. */
  async getAllRecentLanguage(): Promise<Language[]> {
    const db = await this.database;
    const from = await latestLanguages(db, RecentLanguageTable.isFromRecent);
    const to = await latestLanguages(db, RecentLanguageTable.isToRecent);
    return [...from, ...to];
  }

  async isFromDataExist(language: Language): Promise<boolean> {
    return languageExists(await this.database, RecentLanguageTable.isFromRecent, language.code, language.isFromRecent);
  }

  async isToDataExist(language: Language): Promise<boolean> {
    return languageExists(await this.database, RecentLanguageTable.isToRecent, language.code, language.isToRecent);
  }
}
