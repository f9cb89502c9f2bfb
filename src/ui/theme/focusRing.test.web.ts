import { ringLeavesFrame } from './focusRing.web';

const column = { top: 0, left: 400, right: 880, bottom: 800 };
const box = (top: number, left: number, size = 44) => ({
  top,
  left,
  right: left + size,
  bottom: top + size,
});

describe('focus ring at the edge of the column', () => {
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
