/*
 * Checks the clock texts against the zone database, read through `Intl`, and against instants
 * written out by hand. The sweep builds its expected texts from `Intl`'s parts and shares no code
 * with the functions under test. Times that are not finite get cases of their own, since they have
 * no wall clock.
 */
import { malaysiaClockText, malaysiaDateTimeText } from './malaysiaTime';

// The zone database's own answer, the one the texts must always agree with.
const zoneParts = (at: number) =>
  Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: 'Asia/Kuala_Lumpur',
      year: 'numeric',
      month: 'short',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map((part) => [part.type, part.value]),
  );

describe('Malaysia time texts', () => {
  it('agree with the zone database over years of instants, across midnight, noon and month ends', () => {
    // Every 97 minutes and 13 seconds from 2020 to 2030: all hours, minutes and days of months,
    // leap days, and the summer-time changes of other zones (which must change nothing here).
    for (let at = Date.UTC(2020, 0, 1); at < Date.UTC(2030, 0, 1); at += 5_833_000) {
      const zone = zoneParts(at);
      const hour = Number(zone.hour);
      expect(malaysiaDateTimeText(at)).toBe(
        `${zone.day} ${zone.month} ${zone.year}, ${zone.hour}:${zone.minute}`,
      );
      // Hour 0 gives 0 % 12 || 12 = 12 AM, and hour 13 gives 01 PM.
      expect(malaysiaClockText(at)).toBe(
        `${String(hour % 12 || 12).padStart(2, '0')}:${zone.minute} ${hour < 12 ? 'AM' : 'PM'}`,
      );
    }
  });

  // The inputs are UTC, eight hours behind: 16:00 on 31 December is already midnight on 1 January.
  // 03:59:59.999 still reads 11:59, as seconds are dropped and not rounded.
  it.each([
    [Date.UTC(2026, 11, 23, 2, 32, 59), '10:32 AM', '23 Dec 2026, 10:32'],
    [Date.UTC(2026, 11, 31, 16, 0), '12:00 AM', '01 Jan 2027, 00:00'],
    [Date.UTC(2028, 1, 28, 16, 30), '12:30 AM', '29 Feb 2028, 00:30'],
    [Date.UTC(2026, 5, 1, 3, 59, 59, 999), '11:59 AM', '01 Jun 2026, 11:59'],
    [Date.UTC(2026, 5, 1, 4, 0), '12:00 PM', '01 Jun 2026, 12:00'],
  ])('read %p as %p and %p, from a number or a Date', (at, clock, dateTime) => {
    expect(malaysiaClockText(at)).toBe(clock);
    expect(malaysiaClockText(new Date(at))).toBe(clock);
    expect(malaysiaDateTimeText(at)).toBe(dateTime);
    expect(malaysiaDateTimeText(new Date(at))).toBe(dateTime);
  });

  it.each([NaN, Infinity, -Infinity])(
    'say "Invalid Date" for %p rather than a broken text',
    (at) => {
      expect(malaysiaClockText(at)).toBe('Invalid Date');
      // `new Date(Infinity)` holds NaN, so the Date path is covered here and the number path
      // above.
      expect(malaysiaDateTimeText(new Date(at))).toBe('Invalid Date');
    },
  );
});
