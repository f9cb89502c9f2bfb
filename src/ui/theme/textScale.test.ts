/*
 * Checks that lineRoom never shrinks below scale 1 and always rounds up: 12 * 1.4 * 3.1 = 52.08
 * needs 53.
 */
import { lineRoom } from './textScale';

describe('room for text at the system text size', () => {
  it.each<[string, number, number, number]>([
    ['the usual size keeps the room the layout was drawn with', 12, 1, 17],
    ['a smaller system size does not shrink it', 12, 0.85, 17],
    ['twice the text size needs twice the room', 12, 2, 34],
    ['the largest sizes phones offer', 12, 3.1, 53],
  ])('%s', (_name, size, fontScale, room) => {
    expect(lineRoom(size, fontScale)).toBe(room);
  });
});
