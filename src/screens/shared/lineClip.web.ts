import { useLayoutEffect, type RefObject } from 'react';

// A one-line text that runs past its box ends in an ellipsis, which takes a clip of the text's
// own box (`overflow: hidden`). Every clip is a paint property of its own: in a list of rows with
// half a dozen one-line texts each, the browser sorted hundreds of them into layers again on every
// frame of a scroll, and painted each clipped text on its own. Almost every such text fits its
// box, and one that fits looks the same with or without the clip; so a text is clipped only once
// it is found to run past its box, and the clip is taken away again when it fits.

const watched = new Set<HTMLElement>();
let observer: ResizeObserver | null = null;
let fontsWatched = false;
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
 * Every text is measured first and changed after, so that no change makes the next reading lay
 * the page out again. Run from the observer, after the browser has laid the page out, the
 * readings cost no layout of their own.
 */
function judgeLineClips(nodes: Iterable<HTMLElement>): void {
  const changes: [HTMLElement, boolean][] = [];
  for (const node of nodes) {
    if (!node.isConnected) continue;
    // Less than a 64th of a pixel is within the browser's own rounding of a line.
    const cut = overrun(node) > 1 / 64;
    if (cut !== isClipped(node)) changes.push([node, cut]);
  }
  for (const [node, cut] of changes) setClip(node, cut);
}

function clipObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) =>
    judgeLineClips(entries.map((entry) => entry.target as HTMLElement)),
  );
  // The text face arrives after the first paint (font-display: swap) and widens the texts
  // without changing the size of their boxes.
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (fonts && !fontsWatched) {
    fontsWatched = true;
    const again = () => judgeLineClips([...watched]);
    fonts.addEventListener('loadingdone', again);
    void fonts.ready.then(again);
  }
  return observer;
}

/**
 * Clips a one-line text (with an ellipsis) only while it runs past its box. It is measured again
 * whenever its box changes size, and when its content changes, which can widen the text without
 * changing its box.
 */
export function useLineClip(ref: RefObject<HTMLElement | null>, content: unknown): void {
  useLayoutEffect(() => {
    const node = ref.current;
    const texts = clipObserver();
    if (!node) return undefined;
    if (!texts) {
      // Nothing to tell when it runs past: clipped, as a one-line text always was.
      setClip(node, true);
      return undefined;
    }
    watched.add(node);
    // Observing a text again asks for a fresh reading once the page is laid out.
    texts.observe(node);
    return () => {
      texts.unobserve(node);
      watched.delete(node);
    };
  }, [ref, content]);
}
