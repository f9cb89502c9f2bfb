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
  drawnScale.current = scale;

  useLayoutEffect(() => {
    if (!enabled) return undefined;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.scrollWidth !== 'number') return undefined;
    const minimum = minimumFontScale ?? DEFAULT_MINIMUM_SCALE;
    const fit = () => {
      // The text's own width (a range covers the whole run, cut off or not), back at full size,
      // against the width its box allows.
      const range = document.createRange();
      range.selectNodeContents(node);
      const full = range.getBoundingClientRect().width / drawnScale.current;
      const room = node.clientWidth;
      const next = full > room && room > 0 ? Math.max(minimum, (room - 1) / full) : 1;
      setScale(Math.floor(next * 100) / 100);
    };
    fit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    observer?.observe(node.parentElement ?? node);
    return () => observer?.disconnect();
  }, [ref, enabled, minimumFontScale, content]);

  return scale;
}
