/*
 * Draws the app's standard push button and keeps one press from starting its action twice. The
 * size flags are turned into padding and font size by buttonSizeStep, and the remaining props
 * override colours, margins and shape. A press passes two gates, the caller's busy prop and the
 * button's own pending flag, before click runs; a promise returned by click keeps the second gate
 * shut until it settles.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { Color, FontFamily } from '../theme';

import { buttonSizeStep, type ButtonSizeFlags } from './buttonSize';
import { useRipple } from './Ripple';

export type AppButtonProps = ButtonSizeFlags & {
  children?: ReactNode;
  /**
   * The press action. When it returns a promise (a request on its way), further presses are
   * ignored until it settles.
   */
  click?: () => unknown;
  /** While true (the form's request is on its way), presses are ignored. */
  busy?: boolean;
  textColor?: string;
  backgroundColor?: string;
  /**
   * Falls back to backgroundColor, so the border blends into the fill unless this is set.
   */
  borderColor?: string;
  fontFamily?: string;
  fontWeight?: TextStyle['fontWeight'];
  /**
   * Stretches the button across its parent; otherwise it is centred at its own width.
   */
  btn_block?: boolean;
  border_radius?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  testID?: string;
  'aria-label'?: string;
};

const RIPPLE_COLOR = 'rgba(255, 255, 255, 0.6)';

/**
 * Tests for a then method instead of a Promise instance, so any promise-like object counts. The
 * null check is needed because typeof null is also 'object'.
 */
const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function';

export function AppButton({
  children,
  click,
  textColor = Color.WHITE,
  backgroundColor = Color.PRIMARY,
  borderColor,
  fontFamily = FontFamily.medium,
  fontWeight,
  btn_xs,
  btn_sm,
  btn_lg,
  btn_xl,
  btn_block = false,
  border_radius = 5,
  mt = 0,
  mb = 0,
  ml = 0,
  mr = 0,
  testID,
  'aria-label': ariaLabel,
  busy = false,
}: AppButtonProps) {
  // A double click arrives before the form has redrawn with its loader; the button itself has to
  // refuse the second press, the same way for every form.
  const pending = useRef(false);
  // The flag is a ref because a second press can come before any redraw, when state captured by
  // this closure would still be old.
  const press = () => {
    if (busy || pending.current || !click) return;
    const result = click();
    if (isThenable(result)) {
      // Set only after click has returned, so a click that throws straight away leaves the button
      // usable.
      pending.current = true;
      const release = () => {
        pending.current = false;
      };
      // Release runs on success and on failure, or a failed request would lock the button. This
      // also marks a rejection as handled, so click has to report its own errors.
      result.then(release, release);
    }
  };
  const step = buttonSizeStep({ btn_xs, btn_sm, btn_lg, btn_xl });
  // A white label gets a light ripple and any other label colour a dark one.
  const ripple = useRipple(textColor === Color.WHITE ? RIPPLE_COLOR : 'rgba(0, 0, 0, 0.25)');

  // aria-busy follows the busy prop alone, since a change of the pending ref causes no redraw.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={ariaLabel}
      aria-busy={busy || undefined}
      onPress={press}
      onPressIn={ripple.start}
      onLayout={(e) => ripple.onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
      android_ripple={{ color: RIPPLE_COLOR, foreground: true }}
      style={[
        styles.button,
        {
          alignSelf: btn_block ? 'stretch' : 'center',
          backgroundColor,
          borderColor: borderColor ?? backgroundColor,
          borderRadius: border_radius,
          paddingVertical: step.paddingVertical,
          marginTop: mt,
          marginBottom: mb,
          marginLeft: ml,
          marginRight: mr,
        },
      ]}
    >
      {ripple.element}
      <Text
        style={[
          styles.label,
          { color: textColor, fontFamily, fontSize: step.fontSize },
          fontWeight ? { fontWeight } : null,
        ]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

/**
 * Hidden overflow clips the ripple to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 0,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  label: {
    textAlign: 'center',
  },
});
