import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewProps, ViewStyle } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { LIGHT_DIRECTION, lightViewBase } from './lightView.web';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell. Its callback runs once the browser has laid the page out, so the
 * sizes and offsets read there cost no layout of their own; all are read before any row is told,
 * so nothing a handler changes can make the next read lay the page out again. (The stock cell
 * measures each row in a timer of its own, walking its offset parents, which lays the page out
 * once per row while a page of rows arrives.)
 */
function cellObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver !== 'function') return observer;
  observer = new ResizeObserver((entries) => {
    const due: [LayoutHandler, LayoutChangeEvent][] = [];
    for (const entry of entries) {
      const node = entry.target as HTMLElement;
      const handler = handlers.get(node);
      if (!handler || !node.isConnected) continue;
      // Relative to the list's content box, as the list reads a cell's place.
      const layout = {
        x: node.offsetLeft,
        y: node.offsetTop,
        width: node.offsetWidth,
        height: node.offsetHeight,
      };
      due.push([handler, { nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent]);
    }
    for (const [handler, event] of due) handler(event);
  });
  return observer;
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
    handlers.set(node, (event) => latest.current?.(event));
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [listens]);

  return createElement(
    'div',
    { ref, style: [lightViewBase, style], onFocusCapture, children },
    LIGHT_DIRECTION,
  );
}
