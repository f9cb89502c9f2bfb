import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

// The browser has no `adjustsFontSizeToFit`: a one-line text that is wider than its box would
// end in an ellipsis. Measured once drawn, it is scaled down instead, to the scale the phones
// would use at the least.
const DEFAULT_MINIMUM_SCALE = 0.5;

export function useShrinkToFit(
  ref: RefObject<unknown>,
  enabled: boolean,
  minimumFontScale: number | undefined,
  content: unknown,
): number {
  const [scale, setScale] = useState(1);
  const drawnScale = useRef(1);

  // A new text starts again at full size.
  useLayoutEffect(() => {
    drawnScale.current = 1;
    setScale(1);
  }, [content]);

  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.clientWidth !== 'number') return undefined;
    const minimum = minimumFontScale ?? DEFAULT_MINIMUM_SCALE;
    // The text's own width is its scroll width: a cut-off line still scrolls that far.
    // Only a text that runs past its box shrinks, by just as much as it runs past: a box that
    // is as wide as its text would otherwise shrink again with every step.
    const fit = () => {
      const drawn = node.scrollWidth;
      const room = node.clientWidth;
      if (room <= 0 || drawn <= room + 0.5) return;
      const next = Math.max(minimum, (drawnScale.current * (room - 1)) / drawn);
      drawnScale.current = Math.floor(next * 100) / 100;
      setScale(drawnScale.current);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(node);
    // The text face arrives after the first paint (font-display: swap) and widens the text
    // without changing the size of its box.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', fit);
    void fonts?.ready.then(fit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', fit);
    };
  }, [ref, enabled, minimumFontScale, content, scale]);

  return scale;
}
