import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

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

/** A list row's cell on the web: the stock cell's view, its size reported from one shared observer. */
export function ListCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const listens = onLayout !== undefined;

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const cells = cellObserver();
    if (!node || !cells || !listens) return undefined;
    handlers.set(node, (event) => latest.current?.(event));
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [listens]);

  return (
    <View ref={ref} style={style} onFocusCapture={onFocusCapture}>
      {children}
    </View>
  );
}
