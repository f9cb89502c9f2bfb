import { Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';
import { WINDOW_WIDTH } from '../theme/metrics';

import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog on the web', () => {
  const dom = domRootPerTest();

  it.each([
    // A wide window: the screens stand right of the side bar, the dialog over them.
    ['beside a side bar', { left: 330, width: 780 }, '', 330 + 780 - WINDOW_WIDTH + 16],
    ['in a window as wide as the app', { left: 0, width: WINDOW_WIDTH }, '', 16],
    // A window widened after the start scales the column up: the dialog's text and buttons with
    // it, its margin and width given in the scaled units.
    [
      'in a column scaled up by a wider window',
      { left: 100, width: 1.25 * WINDOW_WIDTH },
      '1.25',
      100 / 1.25 + 16,
    ],
  ])('keeps to the screens %s, at their scale', (_case, columnBox, zoom, left) => {
    const column = document.createElement('div');
    column.setAttribute('data-testid', 'app-column');
    column.style.setProperty('zoom', zoom);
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
      expect(box.getPropertyValue('zoom')).toBe(zoom);
    } finally {
      column.remove();
    }
  });
});
