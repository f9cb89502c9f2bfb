import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color } from '../theme';

import { useScreenFrame } from './screenFrame';
import { frameBoxStyle } from './screenFrameTypes';
import { SheetBackdrop } from './SheetBackdrop';

export type BottomSheetProps = {
  visible: boolean;
  /** The backdrop, the back button and (on the web) Escape close the sheet through this. */
  onClose(): void;
  testID: string;
  backdropTestID: string;
  accessibilityRole?: AccessibilityRole;
  /** The sheet's own height and padding; its colour and rounded top are the same everywhere. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A white sheet that slides up from the bottom over a dimmed screen. On the web the modal takes
 * the focus while it is open, on the sheet's first control, and gives it back to whatever had it
 * before.
 */
export function BottomSheet({
  visible,
  onClose,
  testID,
  backdropTestID,
  accessibilityRole,
  style,
  children,
}: BottomSheetProps) {
  const frame = useScreenFrame();
  const backdrop = (
    <SheetBackdrop
      style={frame ? styles.clearBackdrop : styles.backdrop}
      onPress={onClose}
      testID={backdropTestID}
    />
  );
  const sheet = (
    <View
      style={[styles.sheet, frameBoxStyle(frame), style]}
      testID={testID}
      accessibilityRole={accessibilityRole}
    >
      {children}
    </View>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {frame ? (
        // The sheet is narrower than the window: the dimming goes on beside it as well.
        <View style={styles.dimmed}>
          {backdrop}
          {sheet}
        </View>
      ) : (
        <>
          {backdrop}
          {sheet}
        </>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Color.backgroundOverlay },
  clearBackdrop: { flex: 1 },
  dimmed: { flex: 1, backgroundColor: Color.backgroundOverlay },
  sheet: {
    backgroundColor: Color.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
