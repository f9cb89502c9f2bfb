import { act } from 'react';

import { domRootPerTest } from '../../testing/domRoot';

import { LoadingOverlay } from './LoadingOverlay';

const dom = domRootPerTest();

const layer = () => document.querySelector('[data-testid="loading-overlay"]');

describe('the loading overlay on the web', () => {
  it.each([
    // [case, in place, the focus stays on the page, keys reach the page]
    ['over a page that keeps its place', true, true],
    ['as the usual modal', false, false],
  ] as const)('%s', (_case, inPlace, focusStays) => {
    const onKeyDown = jest.fn();
    const draw = (loading: boolean) =>
      dom.render(
        <>
          <button type="button" onKeyDown={onKeyDown}>
            Row
          </button>
          <LoadingOverlay isVisible={loading} inPlace={inPlace} />
        </>,
      );
    draw(false);
    const row = dom.container.querySelector('button')!;
    act(() => row.focus());

    draw(true);
    expect(layer()?.getAttribute('aria-busy')).toBe('true');
    // Announced as a modal dialog above the page, either way.
    const frame = document.querySelector('[data-testid="loading-overlay-modal"]');
    expect(frame?.getAttribute('aria-modal')).toBe('true');
    expect(frame?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement === row).toBe(focusStays);
    if (inPlace) {
      // No key reaches the page while it loads.
      const press = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
      act(() => {
        row.dispatchEvent(press);
      });
      expect(press.defaultPrevented).toBe(true);
      expect(onKeyDown).not.toHaveBeenCalled();
    }

    draw(false);
    expect(layer()).toBeNull();
    // The focus is where it was before, and keys reach the page again.
    expect(document.activeElement).toBe(row);
    act(() => {
      row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(onKeyDown).toHaveBeenCalledTimes(1);
  });
});
