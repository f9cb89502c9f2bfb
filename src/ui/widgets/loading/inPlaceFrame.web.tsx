import { useEffect } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { InPlaceFrameProps } from './inPlaceFrameTypes';

/** Keys do nothing while the frame shows, as behind a modal that holds the focus. */
function swallowKey(event: KeyboardEvent) {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * The modal's frame (fixed over the whole page, above it, announced as a modal dialog) without
 * its focus trap: the focus stays where it was, and no key reaches the page while it shows. Moving
 * the focus into the modal and back again made the browser restyle and lay out the page twice for
 * every further page a list loads.
 */
export function InPlaceFrame({ visible, testID, children }: InPlaceFrameProps) {
  useEffect(() => {
    if (!visible) return undefined;
    document.addEventListener('keydown', swallowKey, true);
    return () => document.removeEventListener('keydown', swallowKey, true);
  }, [visible]);
  if (!visible) return null;
  return createPortal(
    <View aria-modal role="dialog" testID={testID} style={styles.frame}>
      <View style={styles.content}>{children}</View>
    </View>,
    document.body,
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
  },
  content: { flex: 1 },
});
