import { measureTicker } from './tickerMeasure';

const box = (width: number) => ({
  measure: (callback: (x: number, y: number, width: number, height: number) => void) => callback(0, 0, width, 30),
});

describe('measureTicker', () => {
  it.each([
    ['both measured', box(370), box(900), { stripWidth: 370, contentWidth: 900 }],
    ['a hidden strip', box(0), box(0), null],
    ['no strip', null, box(900), null],
    ['no content', box(370), null, null],
  ])('%s', async (_label, strip, content, expected) => {
    const result = await new Promise((resolve) => measureTicker(strip, content, resolve));
    expect(result).toEqual(expected);
  });
});
