// Field readers the message and notification records share. Kept apart from messageRecord.ts so
// that the notification history does not bring the HTML-to-text converter along with it.

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Unix seconds; a number sent as text is read too, anything else has no date. */
export function unixSecondsOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
