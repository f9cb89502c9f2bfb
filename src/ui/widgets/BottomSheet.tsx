import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color } from '../theme';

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
 * the focus while it is open and gives it back to whatever had it before.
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
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID={backdropTestID} />
      <View style={[styles.sheet, style]} testID={testID} accessibilityRole={accessibilityRole}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Color.backgroundOverlay },
  sheet: {
    backgroundColor: Color.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
});
