/*
 * Covers the button's size steps, its drawn style and its guard against repeated presses. The size
 * table calls buttonSizeStep directly, while the other cases render the button and press its
 * label, so the press travels up to the surrounding Pressable. Expected font sizes come from the
 * theme, not from literals, because they depend on the test window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color, fontSizes } from '../theme';

import { AppButton } from './AppButton';
import { buttonSizeStep } from './buttonSize';

describe('AppButton', () => {
  // When several flags are set the smallest step wins: xs, then sm, then lg, then xl.
  it.each([
    ['no step', {}, 8, fontSizes.fontNormal],
    ['xs', { btn_xs: true }, 5, fontSizes.fontXSmall],
    ['sm beats lg', { btn_sm: true, btn_lg: true }, 7, fontSizes.fontSmall],
    [
      'xs beats all',
      { btn_xl: true, btn_lg: true, btn_sm: true, btn_xs: true },
      5,
      fontSizes.fontXSmall,
    ],
    ['lg is two below fontLarge', { btn_lg: true, btn_xl: true }, 9, fontSizes.fontLarge - 2],
    ['xl is one below fontXLarge', { btn_xl: true }, 10, fontSizes.fontXLarge - 1],
  ])('size step: %s', (_name, flags, padding, size) => {
    expect(buttonSizeStep(flags)).toEqual({ paddingVertical: padding, fontSize: size });
  });

  it('draws the chosen step, borders the top and sides in the fill colour and calls click', async () => {
    const click = jest.fn();
    await render(
      <AppButton
        btn_sm
        btn_lg
        click={click}
        backgroundColor={Color.BUTTON_BACKGROUND_SECONDARY}
        testID="b"
      >
        SEND
      </AppButton>,
    );
    // The style prop is an array of layers; flattening gives the values that win.
    const button = StyleSheet.flatten(screen.getByTestId('b').props.style);
    // No borderColor is passed, so the border must take the background colour.
    expect(button).toMatchObject({
      paddingVertical: 7,
      paddingHorizontal: 20,
      borderColor: Color.BUTTON_BACKGROUND_SECONDARY,
      borderTopWidth: 1,
      borderBottomWidth: 0,
      borderRadius: 5,
    });
    expect(StyleSheet.flatten(screen.getByText('SEND').props.style)).toMatchObject({
      fontSize: fontSizes.fontSmall,
      color: Color.WHITE,
    });
    await fireEvent.press(screen.getByText('SEND'));
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while busy, and while the promise of its last press is unsettled', async () => {
    // Holds the resolver of the latest promise; it is replaced each time click runs.
    let settle: () => void = () => undefined;
    const click = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    await render(
      <AppButton click={click} testID="b">
        SEND
      </AppButton>,
    );
    await fireEvent.press(screen.getByText('SEND'));
    // The first promise is still open, so this press must not reach click.
    await fireEvent.press(screen.getByText('SEND'));
    expect(click).toHaveBeenCalledTimes(1);
    // The button unlocks in a promise callback, so awaiting act lets that callback run before the
    // next press.
    await act(async () => settle());
    await fireEvent.press(screen.getByText('SEND'));
    expect(click).toHaveBeenCalledTimes(2);
  });

  // Here the busy prop alone blocks the press: click has never run, so no promise is pending.
  it('ignores presses while busy', async () => {
    const click = jest.fn();
    await render(
      <AppButton click={click} busy>
        SEND
      </AppButton>,
    );
    await fireEvent.press(screen.getByText('SEND'));
    expect(click).not.toHaveBeenCalled();
  });

  it('presses harmlessly without a click handler', async () => {
    await render(<AppButton>OK</AppButton>);
    // There is no expectation; the case passes as long as the press does not throw.
    await fireEvent.press(screen.getByText('OK'));
  });
});
