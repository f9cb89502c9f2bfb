import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { LIGHT_DIRECTION, lightViewBase } from './lightView.web';

type LayoutHandler = (event: LayoutChangeEvent) => void;

type Layout = { x: number; y: number; width: number; height: number };

const handlers = new WeakMap<Element, LayoutHandler>();
/** What each cell was last told, so that a cell is told again only when its place or size changed. */
const told = new WeakMap<Element, Layout>();
/** The observed cells of each list, by the element that holds them (the list's content). */
const cellsIn = new WeakMap<Element, Set<HTMLElement>>();
let observer: ResizeObserver | null = null;

const sameLayout = (a: Layout | undefined, b: Layout) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * One observer for every cell. Its callback runs once the browser has laid the page out, so the
 * sizes and offsets read there cost no layout of their own; all are read before any row is told,
 * so nothing a handler changes can make the next read lay the page out again. (The stock cell
 * measures each row in a timer of its own, walking its offset parents, which lays the page out
 * once per row while a page of rows arrives.)
 *
 * The observer hears of a size that changed, never of a place: a row above that grows or shrinks
 * after it was drawn (its text face arriving, a line more or less) moves every later row without
 * changing their sizes. The list places its rows, sizes its spacers and judges what is in view
 * from the offsets it was told, so whenever a cell or the list's content changes size, every cell
 * of that list is read again and those that moved are told. The content is observed as well: the
 * spacer above the drawn rows can change without any drawn row changing its size.
 */
function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) => {
    const lists = new Set<Element>();
    for (const entry of entries) {
      const node = entry.target;
      if (cellsIn.has(node)) lists.add(node);
      else if (node.parentElement && cellsIn.has(node.parentElement)) lists.add(node.parentElement);
    }
    const due: [LayoutHandler, LayoutChangeEvent][] = [];
    for (const list of lists) {
      for (const node of cellsIn.get(list) ?? []) {
        const handler = handlers.get(node);
        if (!handler || !node.isConnected) continue;
        // Relative to the list's content box, as the list reads a cell's place.
        const layout = {
          x: node.offsetLeft,
          y: node.offsetTop,
          width: node.offsetWidth,
          height: node.offsetHeight,
        };
        if (sameLayout(told.get(node), layout)) continue;
        told.set(node, layout);
        due.push([
          handler,
          { nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent,
        ]);
      }
    }
    for (const [handler, event] of due) handler(event);
  });
  return observer;
}

function watchCell(cells: ResizeObserver, node: HTMLElement, handler: LayoutHandler) {
  const list = node.parentElement;
  if (!list) return () => undefined;
  let siblings = cellsIn.get(list);
  if (!siblings) {
    siblings = new Set();
    cellsIn.set(list, siblings);
    cells.observe(list);
  }
  siblings.add(node);
  handlers.set(node, handler);
  cells.observe(node);
  return () => {
    cells.unobserve(node);
    handlers.delete(node);
    told.delete(node);
    siblings.delete(node);
    if (siblings.size === 0) {
      cellsIn.delete(list);
      cells.unobserve(list);
    }
  };
}

export type ListCellProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  onFocusCapture?: ViewProps['onFocusCapture'];
};

/**
 * A list row's cell on the web: the stock cell's element, its size reported from one shared
 * observer. The list draws every cell again whenever its window moves, so the cell is the usual
 * view's element without the view's own hooks.
 */
export function ListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  const ref = useRef<HTMLElement | null>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const listens = onLayout !== undefined;

  useLayoutEffect(() => {
    const node = ref.current;
    const cells = cellObserver();
    if (!node || !cells || !listens) return undefined;
    return watchCell(cells, node, (event) => latest.current?.(event));
  }, [listens]);

  return createElement(
    'div',
    { ref, style: [lightViewBase, style], onFocusCapture, children },
    LIGHT_DIRECTION,
  );
}
