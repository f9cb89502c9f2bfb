import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

// The browser has no `adjustsFontSizeToFit`: a one-line text that is wider than its box would
// end in an ellipsis. Measured once drawn, it is scaled down instead, to the scale the phones
// would use at the least.
const DEFAULT_MINIMUM_SCALE = 0.5;

/** Reads a text's widths; gives back the change to make, or null when it fits. */
type Fitter = () => (() => void) | null;

const fitters = new Map<Element, Fitter>();
let observer: ResizeObserver | null = null;
let fontsWatched = false;

/** Every text is measured first and changed after, so that no change makes the next read lay out the page. */
function fitAll(nodes: Iterable<Element>) {
  const changes: (() => void)[] = [];
  for (const node of nodes) {
    const change = fitters.get(node)?.();
    if (change) changes.push(change);
  }
  for (const change of changes) change();
}

/**
 * One observer for every shrinking text. It is told of a text once the browser has laid the page
 * out, so reading the widths there costs no layout of its own (read in a layout effect, as each
 * row of a list arrived, they laid the page out every time). Observing a text again asks for a
 * fresh reading, which is how a new text or a new scale gets measured.
 */
function shrinkObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) => fitAll(entries.map((entry) => entry.target)));
  // The text face arrives after the first paint (font-display: swap) and widens the text
  // without changing the size of its box.
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fonts && !fontsWatched) {
    fontsWatched = true;
    const refit = () => fitAll([...fitters.keys()]);
    fonts.addEventListener('loadingdone', refit);
    void fonts.ready.then(refit);
  }
  return observer;
}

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
    const node: unknown = ref.current;
    const texts = shrinkObserver();
    // (Reading a width here would lay the page out: the check is on the kind of node.)
    if (!(node instanceof HTMLElement) || !texts) return undefined;
    const minimum = minimumFontScale ?? DEFAULT_MINIMUM_SCALE;
    // The text's own width is its scroll width: a cut-off line still scrolls that far.
    // Only a text that runs past its box shrinks, by just as much as it runs past: a box that
    // is as wide as its text would otherwise shrink again with every step.
    fitters.set(node, () => {
      const drawn = node.scrollWidth;
      const room = node.clientWidth;
      if (room <= 0 || drawn <= room + 0.5 || drawnScale.current <= minimum) return null;
      const next = Math.max(minimum, (drawnScale.current * (room - 1)) / drawn);
      return () => {
        drawnScale.current = Math.floor(next * 100) / 100;
        setScale(drawnScale.current);
      };
    });
    texts.observe(node);
    return () => {
      texts.unobserve(node);
      fitters.delete(node);
    };
  }, [ref, enabled, minimumFontScale, content, scale]);

  return scale;
}
