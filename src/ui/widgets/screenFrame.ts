import type { ScreenFrame } from './screenFrameTypes';

export type { ScreenFrame };

/** Phones: the screens fill the window, and so do their sheets and dialogs. */
export function useScreenFrame(): ScreenFrame | null {
  return null;
}
