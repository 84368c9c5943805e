import { StoreTimestamp, type StoreFields } from './document_store';

// The typed values of the store's wire form: integers and doubles stay apart, and timestamps keep
// their microseconds, which plain JSON cannot say.
export type WireValue =
  { integerValue: string } | { doubleValue: number } | { stringValue: string } | { booleanValue: boolean } | { nullValue: null } | { timestampValue: string };

function timestampText({ seconds, nanoseconds }: StoreTimestamp): string {
  const whole = new Date(seconds * 1000).toISOString().slice(0, 19);
  return `${whole}.${String(Math.floor(nanoseconds / 1000)).padStart(6, '0')}Z`;
}

function timestampOf(text: string): StoreTimestamp | undefined {
  const match = /^(\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!match) return undefined;
  const seconds = Date.parse(`${match[1]}Z`) / 1000;
  if (!Number.isFinite(seconds)) return undefined;
  return new StoreTimestamp(seconds, Number((match[2] ?? '').padEnd(9, '0')));
}

export function wireValue(value: StoreFields[string]): WireValue {
  if (value === null) return { nullValue: null };
  if (value instanceof StoreTimestamp) return { timestampValue: timestampText(value) };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
}

/** The value of a wire value; undefined for a form this store does not use. */
export function valueOfWire(wire: unknown): StoreFields[string] | undefined {
  if (typeof wire !== 'object' || wire === null) return undefined;
  const value = wire as Record<string, unknown>;
  if ('nullValue' in value) return null;
  if (typeof value.stringValue === 'string') return value.stringValue;
  if (typeof value.booleanValue === 'boolean') return value.booleanValue;
  if (typeof value.doubleValue === 'number') return value.doubleValue;
  if (typeof value.integerValue === 'string' && /^-?\d+$/.test(value.integerValue)) return Number(value.integerValue);
  if (typeof value.timestampValue === 'string') return timestampOf(value.timestampValue);
  return undefined;
}

export function wireFields(fields: StoreFields): Record<string, WireValue> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, wireValue(value)]));
}

/** The fields of a wire document; a field in a form this store does not use is left out. */
export function fieldsOfWire(wire: unknown): StoreFields {
  const fields: StoreFields = {};
  if (typeof wire !== 'object' || wire === null) return fields;
  for (const [key, value] of Object.entries(wire)) {
    const read = valueOfWire(value);
    if (read !== undefined) fields[key] = read;
  }
  return fields;
}
