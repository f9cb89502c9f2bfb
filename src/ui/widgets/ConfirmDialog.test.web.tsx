/*
 * Checks through computed styles that the dialog box lines up with the app column, not with the
 * whole window.
 */
import { Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';
import { WINDOW_WIDTH } from '../theme/metrics';

import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog on the web', () => {
  const dom = domRootPerTest();

  // The expected margin is the column's right edge less WINDOW_WIDTH, plus the box margin of 16:
  // 330 + 780 + 16 gives 1126 - WINDOW_WIDTH in the first case.
  it.each([
    // A wide window: the screens stand right of the side bar, the dialog over them.
    ['beside a side bar', { left: 330, width: 780 }, 330 + 780 - WINDOW_WIDTH + 16],
    ['in a window as wide as the app', { left: 0, width: WINDOW_WIDTH }, 16],
  ])('keeps to the screens %s', (_case, columnBox, left) => {
    const column = document.createElement('div');
    column.setAttribute('data-testid', 'app-column');
    // Fixed numbers replace real layout, and they are set before rendering so that the dialog's
    // first measurement finds them.
    column.getBoundingClientRect = () => ({ ...columnBox, top: 0, height: 900 }) as DOMRect;
    document.body.appendChild(column);
    try {
      dom.render(
        <ConfirmDialog visible onCancel={() => undefined} onOk={() => undefined}>
          <Text>Are you sure you want to logout?</Text>
        </ConfirmDialog>,
      );
      const box = getComputedStyle(document.querySelector('[data-testid="confirm-dialog"]')!);
      expect([box.marginLeft, box.width]).toEqual([`${left}px`, `${WINDOW_WIDTH - 32}px`]);
    } finally {
      column.remove();
    }
  });
});
