import { malaysiaClockText } from '../../../ui/malaysiaTime';

/** The Home clock is refreshed on this period, re-phased at every reload. */
export const CLOCK_PERIOD_MS = 20_000;

/** The time in Malaysia as the Home header shows it, e.g. "04:05 PM". */
export function malaysiaTime(now: Date | number = Date.now()): string {
  return malaysiaClockText(now);
}
