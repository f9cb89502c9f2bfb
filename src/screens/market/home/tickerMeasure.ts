import type { HostInstance } from 'react-native';

import { NOT_DRAWN, type TickerMeasureResult } from './tickerController';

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
  done: (measurement: TickerMeasureResult) => void,
): void {
  // The copy is drawn a render after the ticker starts; a strip without it is not a hidden one.
  if (strip && !content) {
    done(NOT_DRAWN);
    return;
  }
  void Promise.all([widthOf(strip), widthOf(content)]).then(([stripWidth, contentWidth]) => {
    // A strip of no width is a hidden screen (web hides the screens under the top one), not a
    // strip that everything fits into.
    const measurable = stripWidth !== null && contentWidth !== null && stripWidth > 0;
    done(measurable ? { stripWidth, contentWidth } : null);
  });
}
