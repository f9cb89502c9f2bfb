import { act, useRef } from 'react';

import { RowText } from '../screens/market/products/rowParts.web';
import { domRootPerTest } from '../testing/domRoot';

import { useLineClip } from './shrinkToFit.web';

import { AppText } from '.';

// The browser's observer tells of a text once it is laid out; here the test tells it.
const watched = new Map<Element, ResizeObserverCallback>();
class FakeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(node: Element) {
    watched.set(node, this.callback);
  }
  unobserve(node: Element) {
    watched.delete(node);
  }
  disconnect() {}
}

// Widths the test lays out: the text's own line, and its box.
const widths = new WeakMap<Node, { line: number; box: number }>();
const rect = (width: number) => ({ width }) as DOMRect;
const savedRange = Range.prototype.getBoundingClientRect;
const savedElement = Element.prototype.getBoundingClientRect;
const savedObserver = globalThis.ResizeObserver;

beforeAll(() => {
  globalThis.ResizeObserver = FakeObserver as unknown as typeof ResizeObserver;
  Range.prototype.getBoundingClientRect = function line(this: Range) {
    return rect(widths.get(this.startContainer)?.line ?? 0);
  };
  Element.prototype.getBoundingClientRect = function box(this: Element) {
    return rect(widths.get(this)?.box ?? 0);
  };
});
afterAll(() => {
  globalThis.ResizeObserver = savedObserver;
  Range.prototype.getBoundingClientRect = savedRange;
  Element.prototype.getBoundingClientRect = savedElement;
});

const dom = domRootPerTest();

/** Lays the text out at these widths and tells the observer, as the browser would. */
function layOut(node: HTMLElement, line: number, box: number) {
  widths.set(node, { line, box });
  const report = watched.get(node);
  expect(report).toBeDefined();
  act(() => report!([{ target: node } as unknown as ResizeObserverEntry], {} as ResizeObserver));
}

const clipOf = (node: HTMLElement) => [node.style.overflowX, node.style.textOverflow];

function Line({ text, padding = 0 }: { text: string; padding?: number }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLineClip(ref, text);
  return (
    <div ref={ref} style={{ whiteSpace: 'nowrap', paddingLeft: padding, paddingRight: padding }}>
      {text}
    </div>
  );
}

describe('a one-line text clipped only while it runs past its box', () => {
  it.each([
    ['runs past by whole pixels', 120, 100, 0, true],
    ['runs past by less than a pixel', 100.4, 100, 0, true],
    ['fills its box exactly', 100, 100, 0, false],
    ['is narrower than its box', 60, 100, 0, false],
    ['runs into the box’s padding', 95, 110, 10, true],
    ['fits within the padding', 90, 110, 10, false],
  ])('a text that %s', (_case, line, box, padding, cut) => {
    dom.render(<Line text="Stearic Acid 1842" padding={padding} />);
    const node = dom.container.firstElementChild as HTMLElement;
    // Nothing is clipped before the browser has laid the text out.
    expect(clipOf(node)).toEqual(['', '']);
    layOut(node, line, box);
    expect(clipOf(node)).toEqual(cut ? ['hidden', 'ellipsis'] : ['', '']);
  });

  it('is measured again when its content changes, and loses the clip once it fits', () => {
    dom.render(<Line text="Stearic Acid 1842 Triple Pressed" />);
    const node = dom.container.firstElementChild as HTMLElement;
    layOut(node, 220, 100);
    expect(clipOf(node)).toEqual(['hidden', 'ellipsis']);
    // A shorter text in the same box: its box keeps its size, the observer is asked again.
    watched.delete(node);
    dom.render(<Line text="Stearic Acid" />);
    layOut(node, 80, 100);
    expect(clipOf(node)).toEqual(['', '']);
  });

  it('draws a product row’s one-line text as the usual text: clipped as it is once cut', () => {
    // The usual one-line text always carries its clip; the row's only while it is cut.
    const props = { small: true, numOfLines: 1, style: { lineHeight: 17 } } as const;
    dom.render(<AppText {...props}>CIF, Pasir Gudang</AppText>);
    const usual = getComputedStyle(dom.container.firstElementChild!);
    const want = [usual.overflowX, usual.textOverflow, usual.whiteSpace, usual.maxWidth];
    expect(want).toEqual(['hidden', 'ellipsis', 'nowrap', '100%']);

    dom.render(<RowText {...props}>CIF, Pasir Gudang Free Trade Zone</RowText>);
    const row = dom.container.firstElementChild as HTMLElement;
    const look = () => {
      const drawn = getComputedStyle(row);
      return [drawn.overflowX, drawn.textOverflow, drawn.whiteSpace, drawn.maxWidth];
    };
    expect(look()).toEqual([
      expect.not.stringMatching(/hidden/),
      expect.not.stringMatching(/ellipsis/),
      'nowrap',
      '100%',
    ]);
    // A clipped box may be narrower than its text; an unclipped one is told so.
    expect(getComputedStyle(row).minWidth).toBe('0px');
    layOut(row, 240, 180);
    expect(look()).toEqual(want);
  });
});
