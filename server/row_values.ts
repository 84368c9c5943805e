/** A column's value as a reply carries it: null stays null, anything else becomes a text. */
export const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** A column's value as a reply carries it: null stays null, anything else becomes a number. */
export const numberOrNull = (value: unknown): number | null => (value === null || value === undefined ? null : Number(value));
