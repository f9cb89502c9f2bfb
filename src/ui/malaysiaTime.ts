// Malaysia's wall clock without a time-zone database. The country has kept UTC+8 all year, with no
// summer time, since 1982, so its clock is the UTC clock moved on eight hours. Asking a date library
// (and through it `Intl`) for the zone instead builds the zone's rules on first use: about 130 ms on
// a slowed phone-class CPU, spent on the Home screen's first render.
const MALAYSIA_OFFSET_MS = 8 * 60 * 60 * 1000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The date and time in Malaysia at `at`, or null for a time that is no time (NaN, ±Infinity). */
function wallClock(at: Date | number): Date | null {
  const ms = typeof at === 'number' ? at : at.getTime();
  if (!Number.isFinite(ms)) return null;
  // A Date read through its UTC getters: they give Malaysia's fields once moved by the offset.
  return new Date(ms + MALAYSIA_OFFSET_MS);
}

/** "04:05 PM": the hour on the 12-hour clock, minutes, AM/PM. */
export function malaysiaClockText(at: Date | number): string {
  const clock = wallClock(at);
  if (!clock) return 'Invalid Date';
  const hours = clock.getUTCHours();
  return `${pad(hours % 12 || 12)}:${pad(clock.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "23 Dec 2026, 10:32": day, short month, year, then the 24-hour time. */
export function malaysiaDateTimeText(at: Date | number): string {
  const clock = wallClock(at);
  if (!clock) return 'Invalid Date';
  return (
    `${pad(clock.getUTCDate())} ${MONTHS[clock.getUTCMonth()]} ${pad(clock.getUTCFullYear(), 4)}, ` +
    `${pad(clock.getUTCHours())}:${pad(clock.getUTCMinutes())}`
  );
}
