/*
 * Checks that malaysiaTime shows UTC instants eight hours ahead, zero-padded and without seconds,
 * with midnight and noon both as 12.
 */
import { malaysiaTime } from './clock';

describe('malaysiaTime', () => {
  it.each([
    [Date.UTC(2025, 4, 12, 2, 0, 50), '10:00 AM'],
    [Date.UTC(2025, 4, 12, 8, 5), '04:05 PM'],
    [Date.UTC(2025, 4, 12, 16, 0), '12:00 AM'],
    [Date.UTC(2025, 4, 12, 4, 59), '12:59 PM'],
  ])('shows %p in Kuala Lumpur as %p, whatever the device zone', (instant, text) => {
    expect(malaysiaTime(instant)).toBe(text);
  });
});
