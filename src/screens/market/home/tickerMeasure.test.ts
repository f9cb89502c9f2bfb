/*
 * Runs measureTicker against stub boxes of a fixed width and checks the one value it hands to its
 * callback.
 */
import type { HostInstance, MeasureOnSuccessCallback } from 'react-native';

import { NOT_DRAWN } from './tickerController';
import { measureTicker } from './tickerMeasure';

/**
 * The width is the callback's third argument. The stub answers at once, but a pair of widths still
 * arrives through promises.
 */
const box = (width: number): Pick<HostInstance, 'measure'> => ({
  measure: (callback: MeasureOnSuccessCallback) => callback(0, 0, width, 30, 0, 0),
});

describe('measureTicker', () => {
  it.each([
    ['both measured', box(370), box(900), { stripWidth: 370, contentWidth: 900 }],
    ['a hidden strip', box(0), box(0), null],
    ['no strip', null, box(900), null],
    ['a copy not drawn yet', box(370), null, NOT_DRAWN],
    ['neither', null, null, null],
  ])('%s', async (_label, strip, content, expected) => {
    const result = await new Promise((resolve) => measureTicker(strip, content, resolve));
    expect(result).toEqual(expected);
  });
});
