import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';
import { WINDOW_WIDTH } from '../theme/metrics';

import { BottomSheet } from './BottomSheet';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('BottomSheet on the web', () => {
  const dom = domRootPerTest();
  const onClose = jest.fn();
  const onChoose = jest.fn();
  beforeEach(() => {
    onClose.mockReset();
    onChoose.mockReset();
  });

  const draw = (visible: boolean) =>
    dom.render(
      <>
        <Pressable testID="opener" onPress={() => undefined}>
          <Text>Currency</Text>
        </Pressable>
        <BottomSheet
          visible={visible}
          onClose={onClose}
          testID="sheet"
          backdropTestID="sheet-backdrop"
        >
          <Pressable testID="choice" onPress={onChoose}>
            <Text>EUR</Text>
          </Pressable>
        </BottomSheet>
      </>,
    );

  /** The sheet's modal: a dialog once it has slid in. */
  const modal = () => byTestId('sheet')!.closest<HTMLElement>('[aria-modal="true"]')!;
  /**
   * The end of the slide in or out, on the wrapper that slides (the modal sits in it, inside the
   * focus trap). Without AnimationEvent, as in jsdom, React listens for the prefixed name.
   */
  const slideEnds = () => {
    const sliding = modal().parentElement!.parentElement!;
    act(() => {
      for (const name of ['animationend', 'webkitAnimationEnd'])
        sliding.dispatchEvent(new Event(name, { bubbles: true }));
    });
  };

  /** Opens the sheet from the focused opener, as the keyboard does, and lets it slide in. */
  function open() {
    draw(false);
    act(() => byTestId('opener')!.focus());
    draw(true);
    slideEnds();
    return modal();
  }

  it.each([
    [
      'Escape',
      () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })),
    ],
    ['a click on the backdrop', () => byTestId('sheet-backdrop')!.click()],
  ])('closes once on %s, and not on a click inside it', (_path, close) => {
    open();
    act(() => byTestId('choice')!.click());
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    act(close);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps to the screens beside the side bar, not across a wide window', () => {
    // The app's column as a wide window lays it out: a side bar, then the screens.
    const column = document.createElement('div');
    column.setAttribute('data-testid', 'app-column');
    column.getBoundingClientRect = () =>
      ({ left: 330, width: 780, top: 0, height: 900 }) as DOMRect;
    document.body.appendChild(column);
    try {
      open();
      const sheet = getComputedStyle(byTestId('sheet')!);
      // The screens are the column's right-hand part, as wide as the layout.
      expect([sheet.marginLeft, sheet.width]).toEqual([
        `${330 + 780 - WINDOW_WIDTH}px`,
        `${WINDOW_WIDTH}px`,
      ]);
    } finally {
      column.remove();
    }
  });

  it('takes the focus while open and gives it back to the opener once it has slid away', () => {
    const dialog = open();
    expect(dialog.getAttribute('role')).toBe('dialog');
    // On the sheet's first choice, not on the backdrop before it (whose click closes).
    expect(document.activeElement).toBe(byTestId('choice'));

    draw(false);
    slideEnds();
    expect(byTestId('sheet')).toBeNull();
    expect(document.activeElement).toBe(byTestId('opener'));
  });
});
