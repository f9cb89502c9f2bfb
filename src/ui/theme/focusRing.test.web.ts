/*
 * Tests the choice between a ring outside a control and one inside it, first as plain edge
 * arithmetic, then through the installed listener. In the second part each element has a fixed
 * rectangle, and focusing the button makes the handler walk up its parents and set or clear the
 * attribute that is read back.
 */
import { installFocusRing, ringLeavesFrame } from './focusRing.web';

const column = { top: 0, left: 400, right: 880, bottom: 800 };
const box = (top: number, left: number, size = 44) => ({
  top,
  left,
  right: left + size,
  bottom: top + size,
});

describe('focus ring at the edge of the column', () => {
  // The ring reaches 4 px and may touch the frame: a top of 4 gives 0 and fits, 3 gives -1 and is
  // cut. On the right, 836 + 44 + 4 = 884 passes 880.
  it.each([
    ['the menu button at the top left corner', box(0, 400), true],
    ['a header button at the top, away from the sides', box(0, 600), true],
    ['a button touching the right edge', box(300, 836), true],
    ['a button 3 px below the top: the outside ring would be cut', box(3, 600), true],
    ['a button with room for the ring all round', box(4, 404), false],
    ['a button in the middle of the screen', box(300, 600), false],
  ])('%s', (_name, control, inset) => {
    expect(ringLeavesFrame(control, column)).toBe(inset);
  });
});

describe('focus ring inside a box that clips', () => {
  const rectOf = (edges: { top: number; left: number; right: number; bottom: number }) => () =>
    ({ ...edges, width: edges.right - edges.left, height: edges.bottom - edges.top }) as DOMRect;

  afterEach(() => {
    document.body.innerHTML = '';
  });

  // A ticker entry in its strip: well inside the column, but the strip is only a little taller
  // than the entry and cuts off whatever reaches past it.
  it.each([
    ['a strip that hides its overflow', { overflow: 'hidden' }, true],
    ['a list that scrolls sideways', { overflowX: 'auto' }, true],
    ['a box that lets its content show', {}, false],
  ])('%s', (_name, overflow, inset) => {
    // Repeated calls add nothing: the style's id stays in the head when the body is emptied.
    installFocusRing();
    const column = document.createElement('div');
    column.setAttribute('data-testid', 'app-column');
    column.getBoundingClientRect = rectOf({ top: 0, left: 0, right: 480, bottom: 900 });
    const strip = document.createElement('div');
    Object.assign(strip.style, overflow);
    strip.getBoundingClientRect = rectOf({ top: 100, left: 10, right: 470, bottom: 130 });
    const entry = document.createElement('button');
    // The left side decides: 10 - 4 = 6 is outside the strip's 10 but inside the column's 0. Top
    // and bottom just fit, at 100 and 130.
    entry.getBoundingClientRect = rectOf({ top: 104, left: 10, right: 200, bottom: 126 });
    strip.appendChild(entry);
    column.appendChild(strip);
    document.body.appendChild(column);

    entry.focus();
    expect(entry.hasAttribute('data-focus-inset')).toBe(inset);
  });
});
