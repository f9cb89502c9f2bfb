// Drives a list's scroll view as the platform does: its size, its content's size, its scroll.
import { act, fireEvent, screen } from '@testing-library/react-native';

export const VIEWPORT = { width: 390, height: 844 };

/** How tall the rows of a list with `getItemLayout` are together. */
export function contentHeightOf(testID: string): number {
  const list = screen.getByTestId(testID);
  const count = (list.props.data as unknown[]).length;
  if (count === 0) return 0;
  const at = list.props.getItemLayout as (
    data: unknown,
    index: number,
  ) => { offset: number; length: number };
  const last = at(list.props.data, count - 1);
  return last.offset + last.length;
}

/** The list was laid out in the viewport and its content measured at `height`. */
export async function layOut(testID: string, height: number): Promise<void> {
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  await fireEvent(list, 'contentSizeChange', VIEWPORT.width, height);
}

/** One scroll event at `offset`, the content being `height` tall. */
export async function scrollTo(testID: string, offset: number, height: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
      zoomScale: 1,
    },
    timeStamp: Date.now(),
  });
}

/** Lets the list's deferred work (drawing the rows around the viewport) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}
