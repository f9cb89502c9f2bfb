// The field reader the message and notification records share (the rest are in service/decoders). Kept apart from messageRecord.ts so
// that the notification history does not bring the HTML-to-text converter along with it.

/** Unix seconds; a number sent as text is read too, anything else has no date. */
export function unixSecondsOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
