import { act } from 'react';

import { domRootPerTest } from '../../testing/domRoot';

import { CLICK_GRACE_MS, HOLD_LIMIT_MS } from './loading/afterPress.web';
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

describe('a press that is on when the overlay is asked for', () => {
  // What a mouse press sends, in order; the click goes to what the press began on.
  // A pointer's click counts its presses in `detail`; the keyboard's has none.
  const send = (
    target: EventTarget,
    type: 'pointerdown' | 'pointerup' | 'pointercancel' | 'click' | 'keyboard click',
  ) =>
    act(() => {
      const detail = type === 'click' ? 1 : 0;
      const name = type === 'keyboard click' ? 'click' : type;
      target.dispatchEvent(new MouseEvent(name, { bubbles: true, cancelable: true, detail }));
    });
  const drawWithBell = (loading: boolean, inPlace: boolean, onPress: () => void = jest.fn()) => {
    dom.render(
      <>
        <button type="button" onClick={onPress}>
          Bell
        </button>
        <LoadingOverlay isVisible={loading} inPlace={inPlace} />
      </>,
    );
    return dom.container.querySelector('button')!;
  };

  afterEach(() => jest.useRealTimers());

  describe.each([
    ['the usual modal', false],
    ['over a page that keeps its place', true],
  ] as const)('%s', (_case, inPlace) => {
    it.each([
      // [how the press ends, events after the overlay was asked for, ms after them]
      ['with its click', ['pointerup', 'click'], 0],
      ['cancelled (the page scrolled instead)', ['pointercancel'], 0],
      ['released with no click coming', ['pointerup'], CLICK_GRACE_MS],
      ['held down', [], HOLD_LIMIT_MS],
      ['held down, with a key pressing a button meanwhile', ['keyboard click'], HOLD_LIMIT_MS],
    ] as const)('shows once the press has ended %s', (_end, events, wait) => {
      jest.useFakeTimers();
      const bell = drawWithBell(false, inPlace);
      send(bell, 'pointerdown');

      drawWithBell(true, inPlace);
      // Not in the page yet: the release would land on it instead of the bell.
      expect(layer()).toBeNull();
      for (const type of events) send(bell, type);
      if (wait > 0) {
        act(() => jest.advanceTimersByTime(wait - 1));
        expect(layer()).toBeNull();
        act(() => jest.advanceTimersByTime(1));
      }
      expect(layer()?.getAttribute('aria-busy')).toBe('true');
      // Ended either way: nothing is left pressed for the next overlay.
      send(bell, 'pointerup');
      send(bell, 'click');
    });

    it('shows at once when no press is on, and takes a press that starts once it shows', () => {
      const bell = drawWithBell(true, inPlace);
      expect(layer()).not.toBeNull();
      send(bell, 'pointerdown');
      drawWithBell(true, inPlace);
      expect(layer()).not.toBeNull();
      send(bell, 'pointerup');
      send(bell, 'click');
    });

    it('shows at once when the click itself asks for it', () => {
      let loading = false;
      const bell = drawWithBell(false, inPlace, () => {
        loading = true;
      });
      send(bell, 'pointerdown');
      send(bell, 'pointerup');
      send(bell, 'click');
      drawWithBell(loading, inPlace);
      expect(layer()).not.toBeNull();
    });

    it('is not drawn at all when the request ends before the press does', () => {
      const bell = drawWithBell(false, inPlace);
      send(bell, 'pointerdown');
      drawWithBell(true, inPlace);
      drawWithBell(false, inPlace);
      send(bell, 'pointerup');
      send(bell, 'click');
      expect(layer()).toBeNull();
    });
  });
});
