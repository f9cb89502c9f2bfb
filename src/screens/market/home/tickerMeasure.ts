import type { HostInstance } from 'react-native';

import type { TickerMeasurement } from './tickerController';

type Measurable = Pick<HostInstance, 'measure'>;

function widthOf(target: Measurable | null): Promise<number | null> {
  return new Promise((resolve) => {
    if (!target || typeof target.measure !== 'function') {
      resolve(null);
      return;
    }
    target.measure((_x, _y, width) => resolve(Number.isFinite(width) ? width : null));
  });
}

/** Measures the strip and the first copy of the content together, through the layout system. */
export function measureTicker(
  strip: Measurable | null,
  content: Measurable | null,
  done: (measurement: TickerMeasurement | null) => void,
): void {
  void Promise.all([widthOf(strip), widthOf(content)]).then(([stripWidth, contentWidth]) => {
    // A strip of no width is a hidden screen (web hides the screens under the top one), not a
    // strip that everything fits into.
    const measurable = stripWidth !== null && contentWidth !== null && stripWidth > 0;
    done(measurable ? { stripWidth, contentWidth } : null);
  });
}
