import type { ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type ChartGesturesProps = {
  children: ReactNode;
  onZoom(direction: 'in' | 'out'): void;
  /** The chart's own scroll view (unused on phones: a finger drags it already). */
  scrollRef: { current: unknown };
};

/** Phones: a pinch zooms the chart one level in or out; a drag scrolls the zoomed line. */
export function ChartGestures({ children, onZoom }: ChartGesturesProps) {
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onEnd((event) => {
      if (event.scale > 1.15) onZoom('in');
      else if (event.scale < 0.85) onZoom('out');
    });
  return <GestureDetector gesture={pinch}>{children}</GestureDetector>;
}
