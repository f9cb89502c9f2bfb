import { act, createRef } from 'react';
import { ScrollView, Text } from 'react-native';

import { domRootPerTest } from '../../testing/domRoot';

import { renderListScroll } from './listScroll.web';

const watched = new Map<Element, ResizeObserverCallback>();
const saved = globalThis.ResizeObserver;
beforeEach(() => {
  // The browser's observer tells of a size once the page is laid out; here the test tells it.
  globalThis.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(node: Element) {
      watched.set(node, this.callback);
    }
    unobserve(node: Element) {
      watched.delete(node);
    }
    disconnect() {
      watched.clear();
    }
  } as unknown as typeof ResizeObserver;
});
afterEach(() => {
  globalThis.ResizeObserver = saved;
});
const dom = domRootPerTest();

describe("the paged lists' scroll view on the web", () => {
  it("tells the content's size from the browser's report, and hands the list the scroll view", () => {
    const onContentSizeChange = jest.fn();
    const ref = createRef<ScrollView>();
    dom.render(
      <>{renderListScroll({ onContentSizeChange, children: <Text>Row</Text>, ref } as never)}</>,
    );
    // The rows' container is what is watched, not the scroll view around it.
    const [content] = [...watched.keys()];
    expect(content?.textContent).toBe('Row');
    expect(content).not.toBe(dom.container.firstElementChild);
    const report = watched.get(content!)!;
    act(() =>
      report(
        [
          {
            target: content!,
            borderBoxSize: [{ inlineSize: 390.4, blockSize: 2900.6 }],
          } as unknown as ResizeObserverEntry,
        ],
        {} as ResizeObserver,
      ),
    );
    expect(onContentSizeChange).toHaveBeenCalledWith(390, 2901);
    // The list scrolls through the very scroll view it was given.
    const view = ref.current as unknown as { scrollTo: unknown; getScrollableNode(): unknown };
    expect(typeof view.scrollTo).toBe('function');
    expect(view.getScrollableNode()).toBe(dom.container.querySelector('div'));
  });
});
