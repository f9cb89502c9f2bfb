// Readers for the fields of an answer. Nothing the back office sends is trusted to have its
// documented type: each field is read through one of these where it is used, and a field that is
// missing or of another type reads as "nothing" (the empty text, null, an empty list) instead of
// breaking the screen. Each reader has exactly one meaning; pick by what the screen does with it.

export type UnknownRecord = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value when it is a JSON object, else null. */
export const recordOf = (value: unknown): UnknownRecord | null => (isRecord(value) ? value : null);

/** Text to show: text as sent, a finite number as its digits; anything else is the empty text. */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Text that must not be empty (an address, a name to look up): the text, or null. */
export const filledTextOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * A whole number from a number or numeric text (the service sends both); null when it is neither.
 * Fractions are cut toward zero.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value))
    return Math.trunc(Number(value));
  return null;
}

/**
 * A record's id as a key: a number or a text as sent (they name the same record, see `sameId`),
 * anything else the empty text.
 */
export const idOf = (value: unknown): string | number =>
  typeof value === 'number' ? value : typeof value === 'string' ? value : '';

/** A price or amount as sent, text or a finite number; null when it is neither. */
export const amountOf = (value: unknown): string | number | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;

/**
 * A price or amount that can be shown as one: a finite number, or text that starts with a decimal
 * number (read the way prices are read, as far as the number goes). Kept as sent, text as text;
 * anything else (the empty text, "n/a", null, a record, a list) is null, so that no price line is
 * ever made from it.
 */
export function decimalOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return Number.isFinite(Number.parseFloat(value)) ? value : null;
  return null;
}

/** The records of `data[key]`; an answer without the list reads as empty, non-records are passed over. */
export function listOf(data: unknown, key: string): UnknownRecord[] {
  const list = isRecord(data) ? data[key] : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
