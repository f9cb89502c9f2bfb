import { act } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';

import { ListCell } from './listCell.web';

// The browser's observer, played by hand: the test decides when the browser "has laid out".
const observed = new Set<Element>();
let notify: ResizeObserverCallback = () => undefined;
class FakeResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    notify = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {
    observed.clear();
  }
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;

const events: string[] = [];

/** Gives a cell's node the sizes the browser laid out, noting every read. */
function laidOut(node: Element, name: string, box: Record<string, number>) {
  for (const [key, value] of Object.entries(box)) {
    Object.defineProperty(node, key, {
      configurable: true,
      get: () => {
        events.push(`read ${name}`);
        return value;
      },
    });
  }
}

describe('ListCell on the web', () => {
  const dom = domRootPerTest();
  beforeEach(() => {
    events.length = 0;
  });

  it('reports each cell’s place and size from one observer, all read before any row is told', () => {
    const layouts: Record<string, unknown> = {};
    const handler = (name: string) => (event: LayoutChangeEvent) => {
      events.push(`told ${name}`);
      layouts[name] = event.nativeEvent.layout;
    };
    dom.render(
      <>
        <ListCell onLayout={handler('a')} />
        <ListCell onLayout={handler('b')} />
        <ListCell />
      </>,
    );
    const [a, b, c] = [...dom.container.children];
    // The cells that listen, and the content that holds them.
    expect(observed).toEqual(new Set([a, b, dom.container]));
    laidOut(a!, 'a', { offsetLeft: 0, offsetTop: 0, offsetWidth: 390, offsetHeight: 126 });
    laidOut(b!, 'b', { offsetLeft: 0, offsetTop: 126, offsetWidth: 390, offsetHeight: 141 });
    laidOut(c!, 'c', { offsetLeft: 0, offsetTop: 267, offsetWidth: 390, offsetHeight: 99 });

    act(() =>
      notify(
        [a!, b!, c!].map((target) => ({ target }) as ResizeObserverEntry),
        {} as ResizeObserver,
      ),
    );

    expect(layouts).toEqual({
      a: { x: 0, y: 0, width: 390, height: 126 },
      b: { x: 0, y: 126, width: 390, height: 141 },
    });
    // A handler that changed the page before the next read would make that read lay it out.
    const firstTold = events.findIndex((event) => event.startsWith('told'));
    expect(events.slice(firstTold).every((event) => event.startsWith('told'))).toBe(true);
    expect(events).not.toContain('read c');
  });

  it('tells the rows a row above moved, and only those whose place or size changed', () => {
    const told: string[] = [];
    const handler = (name: string) => (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      told.push(`${name} ${y}+${height}`);
    };
    dom.render(
      <>
        <ListCell onLayout={handler('a')} />
        <ListCell onLayout={handler('b')} />
        <ListCell onLayout={handler('c')} />
      </>,
    );
    const [a, b, c] = [...dom.container.children] as Element[];
    const place = (tops: number[], heights: number[]) =>
      [a, b, c].forEach((node, n) =>
        laidOut(node!, 'cell', {
          offsetLeft: 0,
          offsetTop: tops[n]!,
          offsetWidth: 390,
          offsetHeight: heights[n]!,
        }),
      );
    const observe = (...targets: Element[]) =>
      act(() =>
        notify(
          targets.map((target) => ({ target }) as ResizeObserverEntry),
          {} as ResizeObserver,
        ),
      );
    place([0, 120, 240], [120, 120, 120]);
    observe(a!, b!, c!);
    expect(told).toEqual(['a 0+120', 'b 120+120', 'c 240+120']);

    // The text of the first row is drawn again in its own face and takes a line less: only that
    // row's size changed, the two below moved up with it.
    told.length = 0;
    place([0, 100, 220], [100, 120, 120]);
    observe(a!);
    expect(told).toEqual(['a 0+100', 'b 100+120', 'c 220+120']);

    // The content changed size (the spacer above the drawn rows): the rows are read again, and
    // only the one that moved is told.
    told.length = 0;
    place([0, 100, 260], [100, 120, 120]);
    observe(dom.container);
    expect(told).toEqual(['c 260+120']);

    // Nothing moved: nobody is told.
    told.length = 0;
    observe(a!, dom.container);
    expect(told).toEqual([]);
  });

  it('stops observing a cell that goes, and the content once its last cell went', () => {
    dom.render(
      <>
        <ListCell onLayout={() => undefined} />
        <ListCell onLayout={() => undefined} />
      </>,
    );
    expect(observed.size).toBe(3);
    dom.render(<ListCell onLayout={() => undefined} />);
    expect(observed.size).toBe(2);
    dom.render(<></>);
    expect(observed.size).toBe(0);
  });

  it('is the usual view’s element, and tells the list when focus enters it', () => {
    for (const style of [undefined, { flexDirection: 'column-reverse' } as const]) {
      dom.render(
        <ListCell style={style} onLayout={() => undefined}>
          <View testID="row" />
        </ListCell>,
      );
      const light = dom.container.innerHTML;
      dom.render(
        <View style={style} onLayout={() => undefined}>
          <View testID="row" />
        </View>,
      );
      expect(light).toBe(dom.container.innerHTML);
    }
    const focused = jest.fn();
    dom.render(
      <ListCell onFocusCapture={focused}>
        <button type="button">Open</button>
      </ListCell>,
    );
    act(() => dom.container.querySelector('button')!.focus());
    expect(focused).toHaveBeenCalledTimes(1);
  });
});
