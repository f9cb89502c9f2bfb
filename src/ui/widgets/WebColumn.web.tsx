import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '../theme/colors';
import { COLUMN_MAX_WIDTH, COLUMN_MIN_WIDTH } from '../theme/layoutWidth';
import { WINDOW_WIDTH } from '../theme/metrics';

import type { WebColumnProps } from './WebColumnTypes';

export type { WebColumnProps };

// The page's pixel ratio when the layout was decided; browser zoom changes it (and narrows the
// window by the same factor), a plain resize does not.
const START_PIXEL_RATIO = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

/**
 * How much the page scales the column: every size was computed from the column width the app
 * started with, so a window that has since grown or shrunk shows the same layout larger or smaller,
 * as wide as the window allows and never wider than the column's limit.
 *
 * `browserZoom` is how far the reader has zoomed in since the start (the pixel ratio now over the
 * one at start). The window narrowed by that zoom is measured at its size before the zoom, so the
 * column keeps its size and the browser draws it larger, as it does any page; where it no longer
 * fits, the page scrolls sideways. Zooming out is a plain resize. The column is never scaled
 * narrower than its least width: a window narrower than that scrolls sideways instead.
 */
export function columnZoom(
  windowWidth: number,
  layoutWidth: number,
  sideBar: number,
  browserZoom = 1,
): number {
  const unzoomedWidth = Math.max(windowWidth * Math.max(1, browserZoom), COLUMN_MIN_WIDTH);
  return Math.min(COLUMN_MAX_WIDTH / layoutWidth, unzoomedWidth / (layoutWidth + sideBar));
}

/**
 * The app in a phone-like column, centred on the app's background, with an optional side bar
 * beside it. Resizing the window lays it out again at once.
 */
export function WebColumn({ children, sideBar = 0 }: WebColumnProps) {
  const { width, height, scale } = useWindowDimensions();
  const zoom = columnZoom(width, WINDOW_WIDTH, sideBar, scale / START_PIXEL_RATIO);
  const column = useRef<ComponentRef<typeof View>>(null);
  const frame = useRef<ComponentRef<typeof View>>(null);
  // A column wider than the window brings a sideways scroll bar, which takes height from it.
  const [scrollBar, setScrollBar] = useState(0);

  useLayoutEffect(() => {
    // react-native-web hands a View's DOM node to its ref; CSS zoom scales layout and hit areas
    // alike, which a transform would not.
    const node = column.current as unknown as HTMLElement | null;
    if (node?.style) node.style.setProperty('zoom', zoom === 1 ? '' : String(zoom));
  }, [zoom]);

  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) setScrollBar(Math.max(0, node.offsetHeight - node.clientHeight));
  }, [width, height, zoom, sideBar]);

  return (
    <View ref={frame} style={styles.window}>
      <View
        ref={column}
        testID="app-column"
        style={[
          styles.column,
          { width: WINDOW_WIDTH + sideBar, height: (height - scrollBar) / zoom },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A column wider than the window (zoomed in far, or a very narrow window) scrolls sideways;
  // auto margins centre it while it fits and keep its left edge reachable when it does not.
  window: {
    flex: 1,
    flexDirection: 'row',
    overflowX: 'auto',
    overflowY: 'hidden',
    backgroundColor: Color.WINDOW_BACKGROUND,
  } as object,
  column: { marginHorizontal: 'auto', overflow: 'hidden', backgroundColor: Color.WHITE },
});
