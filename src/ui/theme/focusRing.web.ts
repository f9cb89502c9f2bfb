// Web: one focus ring for everything the keyboard reaches, drawn only for keyboard focus
// (`:focus-visible`), in the link blue that keeps 3:1 on white and on the orange panels' white
// buttons. A second, white ring keeps it visible on the dark and orange backgrounds too.
// Drawn outside a control, the ring would be cut off where the control touches the edge of the
// app's column (the header's buttons at the top) or of anything that clips what it holds (the
// price ticker's strip, a scrolling list): there it is drawn just inside the control.
const FOCUS_RING_CSS = `
:focus-visible {
  outline: 2px solid #1769d1;
  outline-offset: 2px;
  box-shadow: 0 0 0 4px #ffffff;
}
[data-focus-inset]:focus-visible {
  outline-offset: -2px;
  box-shadow: inset 0 0 0 4px #ffffff;
}
`;

/** Room the outside ring takes: its offset and width. */
const RING_REACH = 4;

type Edges = { top: number; left: number; right: number; bottom: number };

/** Whether a ring drawn outside `box` would reach past `frame`, where it is cut off. */
export function ringLeavesFrame(box: Edges, frame: Edges): boolean {
  return (
    box.top - RING_REACH < frame.top ||
    box.left - RING_REACH < frame.left ||
    box.right + RING_REACH > frame.right ||
    box.bottom + RING_REACH > frame.bottom
  );
}

const CLIPPING = new Set(['hidden', 'clip', 'auto', 'scroll']);
const clipsContent = (node: Element): boolean => {
  const style = getComputedStyle(node);
  return [style.overflow, style.overflowX, style.overflowY].some((value) => CLIPPING.has(value));
};

/**
 * Where a ring around `element` can be seen: the window, cut down to the app's column and to
 * every box between them that clips what it holds.
 */
export function visibleFrame(element: Element): Edges {
  let frame: Edges = { top: 0, left: 0, right: window.innerWidth, bottom: window.innerHeight };
  for (let node = element.parentElement; node; node = node.parentElement) {
    const column = node.getAttribute('data-testid') === 'app-column';
    if (column || clipsContent(node)) {
      const box = node.getBoundingClientRect();
      frame = {
        top: Math.max(frame.top, box.top),
        left: Math.max(frame.left, box.left),
        right: Math.min(frame.right, box.right),
        bottom: Math.min(frame.bottom, box.bottom),
      };
    }
    if (column) break;
  }
  return frame;
}

function markEdgeFocus(event: FocusEvent): void {
  const element = event.target;
  if (!(element instanceof HTMLElement)) return;
  element.toggleAttribute(
    'data-focus-inset',
    ringLeavesFrame(element.getBoundingClientRect(), visibleFrame(element)),
  );
}

/** Adds the ring's style to the page, once. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('app-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
  document.addEventListener('focusin', markEdgeFocus, true);
}
