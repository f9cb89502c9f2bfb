/*
 * Checks the plain functions behind the alert screens without rendering anything: the check on a
 * typed level, the reading of a server answer, and the texts built from an alert. The two rows
 * that survive reading feed the text tests as well, so a change to that sample affects both.
 */
import {
  ALERT_LEVEL_MESSAGE,
  alertLevelError,
  alertsOf,
  conditionText,
  levelUnitText,
  stateText,
} from './priceAlerts';

describe('alertLevelError', () => {
  // The pattern alone would let 0 and 0.00 through; the test for a value above zero refuses them.
  // It is the other way round for 1e3, which is a positive number but not in the accepted
  // notation.
  it.each([
    ['1200', undefined],
    [' 1234.56 ', undefined],
    ['0.5', undefined],
    ['0', ALERT_LEVEL_MESSAGE],
    ['0.00', ALERT_LEVEL_MESSAGE],
    ['-5', ALERT_LEVEL_MESSAGE],
    ['12.345', ALERT_LEVEL_MESSAGE],
    ['1,200', ALERT_LEVEL_MESSAGE],
    ['', ALERT_LEVEL_MESSAGE],
    ['abc', ALERT_LEVEL_MESSAGE],
    ['1e3', ALERT_LEVEL_MESSAGE],
  ])('%j gives %j', (typed, expected) => {
    expect(alertLevelError(typed)).toBe(expected);
  });
});

describe('alerts of an answer', () => {
  // The ids come as a number and as a string, and both end up as strings. The last four entries
  // are dropped: an unknown condition, a missing id, and two values that are not objects.
  const alerts = alertsOf({
    alerts: [
      {
        id: 7,
        product_id: 3,
        product_name: 'Stearic Acid 1801',
        currency: 'USD',
        unit: 'MT',
        condition: 'above',
        level: '1200',
        state: 'armed',
      },
      {
        id: '8',
        product_name: 'Glycerine',
        currency: 'MYR',
        unit: 'MT',
        condition: 'change',
        level: '5',
        state: 'triggered',
        triggered_at: '2026-12-23 02:32:00',
        triggered_price: '1234.56',
      },
      { id: 9, condition: 'sideways' },
      { condition: 'below' },
      'nonsense',
      null,
    ],
  });

  it('keeps the readable rows and drops the rest', () => {
    expect(alerts.map((a) => a.id)).toEqual(['7', '8']);
    expect(alertsOf({ alerts: 'x' })).toEqual([]);
    expect(alertsOf(null)).toEqual([]);
  });

  it('describes the condition and the state, the time in Malaysia Time', () => {
    // The && guards below satisfy the type checker, for which an element of an array may be
    // undefined.
    const [above, change] = alerts;
    expect(above && conditionText(above)).toBe('Rises above 1200 USD / MT');
    expect(above && stateText(above)).toBe('Armed');
    expect(change && conditionText(change)).toBe('Changes by more than 5 %');
    expect(change && stateText(change)).toBe('Triggered 23 Dec 2026, 10:32 at 1234.56');
  });

  it('puts the currency and unit beside a price level and a percent sign beside a share', () => {
    const product = { currency: 'USD', unit: 'MT' };
    expect(levelUnitText('below', product)).toBe('USD / MT');
    expect(levelUnitText('change', product)).toBe('%');
    // Empty parts are left out before joining, so no lone slash remains.
    expect(levelUnitText('above', { currency: '', unit: '' })).toBe('');
  });
});
