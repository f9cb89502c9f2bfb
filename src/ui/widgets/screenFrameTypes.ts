import type { ViewStyle } from 'react-native';

/**
 * Where, across the window, the app draws its screens: a modal's sheet or dialog keeps to it.
 * `left` and `width` in the window's pixels; `zoom`, how much the column scales what it draws.
 */
export type ScreenFrame = { left: number; width: number; zoom: number };

/**
 * A sheet's or dialog's place in the screens' part of the window (`inset` in from each side,
 * never narrower than `minWidth`), drawn at the column's zoom so that its text and rows have the
 * size of the screens' own. No style where the screens fill the window (phones).
 */
export function frameBoxStyle(
  frame: ScreenFrame | null,
  inset = 0,
  minWidth = 0,
): ViewStyle | null {
  if (!frame) return null;
  const { zoom } = frame;
  // The zoom scales the box's own margin and width too: they are given in its zoomed units.
  const box = {
    marginLeft: frame.left / zoom + inset,
    width: Math.max(frame.width / zoom - 2 * inset, minWidth),
  };
  return zoom === 1 ? box : ({ ...box, zoom } as ViewStyle);
}
