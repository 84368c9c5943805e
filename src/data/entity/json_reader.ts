import { FormatError } from '../../util/helper/format_error';

/** One decoded JSON object, its members not yet checked. */
export type JsonObject = Record<string, unknown>;

/** The plain data fields of a record class, each optional: what its constructor accepts. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FormatError(`${what} is not a JSON object`);
  return value as JsonObject;
}

/** The member's value; absent and null both count as no value. */
function member(json: JsonObject, key: string): unknown {
  return json[key] ?? undefined;
}

function wrongType(key: string, kind: string): FormatError {
  return new FormatError(`"${key}" is not ${kind}`);
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer');
  return value;
}

export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw wrongType(key, 'a number');
  return value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

/** A deletion date: the empty text when the server sends none (absent or null). */
export function readDeletedAt(json: JsonObject, key = 'deletedAt'): string {
  return readText(json, key) ?? '';
}

/** A nested object read by its own reader; none when absent or null. */
export function readObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  return read(asJsonObject(value, `"${key}"`));
}

/** An array read element by element, in order, each named by its place for the error; none when absent or null. */
function readList<T>(json: JsonObject, key: string, read: (element: unknown, name: string) => T): T[] | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value.map((element, index) => read(element, `"${key}"[${index}]`));
}

/** An array of objects, each read in order by its own reader; none when absent or null. */
export function readObjectList<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T[] | undefined {
  return readList(json, key, (element, name) => read(asJsonObject(element, name)));
}

/** An array of texts; none when absent or null. */
export function readTextList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key, (element, name) => {
    if (typeof element !== 'string') throw new FormatError(`${name} is not a text`);
    return element;
  });
}
