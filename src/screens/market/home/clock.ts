import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

export const MALAYSIA_TIME_ZONE = 'Asia/Kuala_Lumpur';
export const CLOCK_FORMAT = 'hh:mm A';
/** The Home clock is refreshed on this period, re-phased at every reload. */
export const CLOCK_PERIOD_MS = 20_000;
/** The name of the clock's repeating timer. */
export const CLOCK_TIMER_NAME = 'currentTimer';

/** The time in Malaysia as the Home header shows it, e.g. "04:05 PM". */
export function malaysiaTime(now: Date | number = Date.now()): string {
  return dayjs(now).tz(MALAYSIA_TIME_ZONE).format(CLOCK_FORMAT);
}
