import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { View } from 'react-native';

export type ChartGesturesProps = {
  children: ReactNode;
  onZoom(direction: 'in' | 'out'): void;
  /** The chart's own scroll view, which a drag moves. */
  scrollRef: { current: unknown };
};

type ScrollHandle = {
  scrollTo(options: { x: number; animated: boolean }): void;
  getScrollableNode?(): HTMLElement | null;
};

const DRAG_THRESHOLD = 6;

/**
 * The web: a mouse drags the zoomed line sideways (the browser has no such gesture for a scroll
 * view), and a pinch on a touchpad, or the wheel with Ctrl held, zooms. A plain wheel still
 * scrolls the page.
 */
export function ChartGestures({ children, onZoom, scrollRef }: ChartGesturesProps) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const zoom = useRef(onZoom);
  zoom.current = onZoom;

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const scroller = () => scrollRef.current as ScrollHandle | null;
    let start: { x: number; left: number } | null = null;
    let dragging = false;

    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey || event.deltaY === 0) return;
      event.preventDefault();
      zoom.current(event.deltaY < 0 ? 'in' : 'out');
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const scrollable = scroller()?.getScrollableNode?.();
      start = { x: event.clientX, left: scrollable?.scrollLeft ?? 0 };
      dragging = false;
    };
    const onMove = (event: PointerEvent) => {
      if (!start || (event.buttons & 1) === 0) return;
      const dx = event.clientX - start.x;
      if (!dragging && Math.abs(dx) < DRAG_THRESHOLD) return;
      dragging = true;
      scroller()?.scrollTo({ x: Math.max(0, start.left - dx), animated: false });
    };
    const onUp = () => {
      start = null;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('pointerdown', onDown, true);
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('pointerdown', onDown, true);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
    };
  }, [scrollRef]);

  return <View ref={box}>{children}</View>;
}
