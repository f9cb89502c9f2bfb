import { useEffect, useReducer } from 'react';
import { useWindowDimensions } from 'react-native';

import { WINDOW_WIDTH } from '../theme/metrics';

import type { ScreenFrame } from './screenFrameTypes';

export type { ScreenFrame };

/**
 * The screens' part of the app's column, which may stand beside the side bar, in the window's
 * pixels: the column's right-hand part, as wide as the layout scaled by the column's zoom; and
 * that zoom, which a modal (drawn outside the column) takes over for its sheet or dialog.
 */
export function screenFrameOf(column: HTMLElement | null): ScreenFrame | null {
  if (!column) return null;
  const box = column.getBoundingClientRect();
  if (box.width <= 0) return null;
  const zoom = Number(column.style.getPropertyValue('zoom')) || 1;
  const width = Math.min(WINDOW_WIDTH * zoom, box.width);
  return { left: box.left + box.width - width, width, zoom };
}

/**
 * A modal is drawn over the whole window, outside the app's column; its sheet or dialog keeps to
 * the screens' part of the column instead of stretching across a wide window.
 */
export function useScreenFrame(): ScreenFrame | null {
  const { width, height } = useWindowDimensions();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const frame = readFrame();
  // Read again once the window has changed and the column has been laid out and zoomed anew (it
  // sets its zoom as it lays out, after the screens below it have drawn): a sheet or prompt open
  // while the window is resized follows the column instead of keeping its old place.
  const left = frame?.left;
  const across = frame?.width;
  const zoom = frame?.zoom;
  useEffect(() => {
    const now = readFrame();
    if (now?.left !== left || now?.width !== across || now?.zoom !== zoom) redraw();
  }, [left, across, zoom, width, height]);
  return frame;
}

function readFrame(): ScreenFrame | null {
  if (typeof document === 'undefined') return null;
  return screenFrameOf(document.querySelector<HTMLElement>('[data-testid="app-column"]'));
}
