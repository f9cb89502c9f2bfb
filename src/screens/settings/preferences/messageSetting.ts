/**
 * `data.message_notifications` of a notification toggle answer as a whole number (the service sends
 * numbers or numeric text), or null when the answer does not carry it.
 */
export function messageSettingOf(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const value = (data as { message_notifications?: unknown }).message_notifications;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return null;
}
