import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

// The browser has no `adjustsFontSizeToFit`: a one-line text that is wider than its box would
// end in an ellipsis. Measured once drawn, it is scaled down instead, to the scale the phones
// would use at the least.
const DEFAULT_MINIMUM_SCALE = 0.5;

/** Reads a text's widths; gives back the change to make, or null when it fits. */
type Fitter = () => (() => void) | null;

const fitters = new Map<Element, Fitter>();
/** Texts whose new size is written into the page at once (not drawn again by React). */
const inPlace = new WeakSet<Element>();
/** Texts written at once, to be measured again at the next frame. */
const toCheck = new Set<Element>();
let checkFrame: number | null = null;
let observer: ResizeObserver | null = null;
let fontsWatched = false;

/**
 * Every text is measured first and changed after, so that no change makes the next read lay out
 * the page. A text whose new size was written at once is measured again at the next frame, where
 * the page is laid out for it anyway: a text does not scale quite in proportion to its size, and
 * one that still runs past shrinks a step more, as a text drawn again by React would.
 */
function fitAll(nodes: Iterable<Element>) {
  const changes: (() => void)[] = [];
  for (const node of nodes) {
    const change = fitters.get(node)?.();
    if (!change) continue;
    changes.push(change);
    if (inPlace.has(node)) toCheck.add(node);
  }
  for (const change of changes) change();
  if (toCheck.size > 0 && checkFrame === null && typeof requestAnimationFrame === 'function') {
    checkFrame = requestAnimationFrame(() => {
      checkFrame = null;
      const due = [...toCheck];
      toCheck.clear();
      fitAll(due);
    });
  }
}

/** The size a text is drawn at, its scale taken to the hundredth as the drawn scale is. */
const stepTowards = (scale: number, room: number, drawn: number, minimum: number) =>
  Math.floor(Math.max(minimum, (scale * (room - 1)) / drawn) * 100) / 100;

/**
 * One observer for every text fitted to its line (shrunk, or clipped). It is told of a text once
 * the browser has laid the page out, so reading the widths there costs no layout of its own (read
 * in a layout effect, as each row of a list arrived, they laid the page out every time), and all
 * texts are read before any is changed. Observing a text again asks for a fresh reading, which is
 * how a new text or a new scale gets measured.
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
      const next = stepTowards(drawnScale.current, room, drawn, minimum);
      return () => {
        drawnScale.current = next;
        setScale(next);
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

/**
 * The same shrinking, for a text in a list row: the shrunk size (`fontSize` × scale) is written
 * into the text's own style from the observer, so the row is not drawn again and the text is
 * drawn at its final size in the frame it first appears in. (Drawn again through React, every
 * row with a long figure took one more commit, and one more frame, after it appeared.) The
 * element must carry no inline font size of React's.
 */
export function useShrinkToFitInPlace(
  ref: RefObject<HTMLElement | null>,
  fontSize: number | undefined,
  minimumFontScale: number | undefined,
  content: unknown,
): void {
  useLayoutEffect(() => {
    const node = ref.current;
    const texts = shrinkObserver();
    if (!node || !texts || fontSize === undefined) return undefined;
    const minimum = minimumFontScale ?? DEFAULT_MINIMUM_SCALE;
    // A new text starts again at full size.
    let drawnScale = 1;
    node.style.fontSize = '';
    fitters.set(node, () => {
      const drawn = node.scrollWidth;
      const room = node.clientWidth;
      if (room <= 0 || drawn <= room + 0.5 || drawnScale <= minimum) return null;
      const next = stepTowards(drawnScale, room, drawn, minimum);
      return () => {
        drawnScale = next;
        node.style.fontSize = `${fontSize * next}px`;
      };
    });
    inPlace.add(node);
    texts.observe(node);
    return () => {
      texts.unobserve(node);
      fitters.delete(node);
      inPlace.delete(node);
      toCheck.delete(node);
    };
  }, [ref, fontSize, minimumFontScale, content]);
}

// A one-line text that runs past its box ends in an ellipsis, which takes a clip of the text's
// own box (`overflow: hidden`). Every clip is a paint property of its own: in a list of rows with
// half a dozen one-line texts each, the browser sorted hundreds of them into layers again on every
// frame of a scroll, and painted each clipped text on its own. Almost every such text fits its
// box, and one that fits looks the same with or without the clip; so a text is clipped only once
// it is found to run past its box, and the clip is taken away again when it fits.

let range: Range | null = null;

/** How far a text's own line runs past the room inside its box, in pixels (negative: it fits). */
function overrun(node: HTMLElement): number {
  range ??= document.createRange();
  // Without rectangles of a range, only the whole-pixel widths tell.
  if (typeof range.getBoundingClientRect !== 'function') return node.scrollWidth - node.clientWidth;
  range.selectNodeContents(node);
  const drawn = range.getBoundingClientRect().width;
  const box = node.getBoundingClientRect().width;
  const look = getComputedStyle(node);
  const sides = [look.paddingLeft, look.paddingRight, look.borderLeftWidth, look.borderRightWidth]
    .map((side) => parseFloat(side) || 0)
    .reduce((sum, side) => sum + side, 0);
  return drawn - (box - sides);
}

const isClipped = (node: HTMLElement) => node.style.overflowX === 'hidden';

function setClip(node: HTMLElement, cut: boolean) {
  const value = cut ? 'hidden' : '';
  node.style.overflowX = value;
  node.style.overflowY = value;
  node.style.textOverflow = cut ? 'ellipsis' : '';
}

/**
 * Clips a one-line text (with an ellipsis) only while it runs past its box. It is measured again
 * whenever its box changes size, and when its content changes, which can widen the text without
 * changing its box.
 */
export function useLineClip(ref: RefObject<HTMLElement | null>, content: unknown): void {
  useLayoutEffect(() => {
    const node = ref.current;
    const texts = shrinkObserver();
    if (!node) return undefined;
    if (!texts) {
      // Nothing to tell when it runs past: clipped, as a one-line text always was.
      setClip(node, true);
      return undefined;
    }
    fitters.set(node, () => {
      if (!node.isConnected) return null;
      // Less than a 64th of a pixel is within the browser's own rounding of a line.
      const cut = overrun(node) > 1 / 64;
      return cut === isClipped(node) ? null : () => setClip(node, cut);
    });
    // Observing a text again asks for a fresh reading once the page is laid out.
    texts.observe(node);
    return () => {
      texts.unobserve(node);
      fitters.delete(node);
    };
  }, [ref, content]);
}
