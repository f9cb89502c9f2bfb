import type { RefObject } from 'react';

/** Phones shrink a one-line text themselves (`adjustsFontSizeToFit`); nothing to do here. */
export function useShrinkToFit(
  _ref: RefObject<unknown>,
  _enabled: boolean,
  _minimumFontScale: number | undefined,
  _content: unknown,
): number {
  return 1;
}
