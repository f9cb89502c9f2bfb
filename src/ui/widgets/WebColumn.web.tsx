import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Color } from '../theme/colors';
import { COLUMN_MAX_WIDTH } from '../theme/layoutWidth';
import { WINDOW_WIDTH } from '../theme/metrics';

import type { WebColumnProps } from './WebColumnTypes';

export type { WebColumnProps };

/**
 * How much the page scales the column: every size was computed from the column width the app
 * started with, so a window that has since grown or shrunk shows the same layout larger or smaller,
 * as wide as the window allows and never wider than the column's limit.
 */
export function columnZoom(windowWidth: number, layoutWidth: number, sideBar: number): number {
  return Math.min(COLUMN_MAX_WIDTH / layoutWidth, windowWidth / (layoutWidth + sideBar));
}

/**
 * The app in a phone-like column, centred on the app's background, with an optional side bar
 * beside it. Resizing the window lays it out again at once.
 */
export function WebColumn({ children, sideBar = 0 }: WebColumnProps) {
  const { width, height } = useWindowDimensions();
  const zoom = columnZoom(width, WINDOW_WIDTH, sideBar);
  const column = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    // react-native-web hands a View's DOM node to its ref; CSS zoom scales layout and hit areas
    // alike, which a transform would not.
    const node = column.current as unknown as HTMLElement | null;
    if (node?.style) node.style.setProperty('zoom', zoom === 1 ? '' : String(zoom));
  }, [zoom]);

  return (
    <View style={styles.window}>
      <View
        ref={column}
        testID="app-column"
        style={[styles.column, { width: WINDOW_WIDTH + sideBar, height: height / zoom }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: Color.WINDOW_BACKGROUND },
  column: { overflow: 'hidden', backgroundColor: Color.WHITE },
});
