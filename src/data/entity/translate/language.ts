import type { SqlRow } from '../../../platform/sql_database';
import { convertDateTimeToStringDate } from '../../../util/helper/helper_dates';
import { RecentLanguageTable as L } from '../../local/database/database_schema';
import type { Fields } from '../json_reader';
import { rowInt, rowText } from '../row_reader';

/** How a recent language row records when it was first used: a 12-hour clock, so it does not sort as text. */
export const LANGUAGE_CREATED_AT_PATTERN = 'yyyy-MM-dd hh:mm a';

export type LanguageOptions = Omit<Fields<Language>, 'languageId' | 'createdAt'>;

/** A translator language; also a row of the recent languages, marked for the side it was used on. */
export class Language {
  /** The row id; only a row read back has one. */
  languageId?: number;
  name?: string;
  code?: string;
  /** 1 for a recent source language. */
  isFromRecent?: number;
  /** 1 for a recent target language. */
  isToRecent?: number;
  /** When the object was made, in the local time zone. */
  createdAt: string;
  voiceCode?: string;
  voiceLocale?: string;
  /** 0 when the language has no speech output; anything else, absence included, when it has. */
  isAvailable?: number;

  constructor(options: LanguageOptions = {}) {
    Object.assign(this, options);
    this.createdAt = convertDateTimeToStringDate(new Date(), LANGUAGE_CREATED_AT_PATTERN);
  }

  toDBMap(): SqlRow {
    return {
      [L.id]: this.languageId ?? null,
      [L.name]: this.name ?? null,
      [L.code]: this.code ?? null,
      [L.isFromRecent]: this.isFromRecent ?? null,
      [L.isToRecent]: this.isToRecent ?? null,
      [L.createdAt]: this.createdAt,
    };
  }

  /** The voice is taken to be the language code itself; every stored language counts as having speech. */
  static fromDBMap(row: SqlRow): Language {
    const code = rowText(row, L.code);
    const language = new Language({
      name: rowText(row, L.name),
      code,
      isFromRecent: rowInt(row, L.isFromRecent),
      isToRecent: rowInt(row, L.isToRecent),
      voiceCode: code,
      voiceLocale: code,
      isAvailable: 1,
    });
    language.languageId = rowInt(row, L.id);
    language.createdAt = rowText(row, L.createdAt) ?? '';
    return language;
  }
}
