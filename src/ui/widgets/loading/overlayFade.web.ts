import { StyleSheet, type ViewStyle } from 'react-native';

export const OVERLAY_FADE_MS = 300;

// The browser runs both fades (a CSS animation in, a transition out): the overlay shows for every
// page a list loads, and an opacity driven from script meant a render of the layer per frame.
const fading = StyleSheet.create({
  in: {
    opacity: 1,
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: `${OVERLAY_FADE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
  out: {
    opacity: 0,
    transitionProperty: 'opacity',
    transitionDuration: `${OVERLAY_FADE_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
});

/** The overlay's opacity: towards 1 while it is meant to show, towards 0 after, in 300 ms. */
export function useOverlayFade(isVisible: boolean): ViewStyle {
  return isVisible ? fading.in : fading.out;
}
