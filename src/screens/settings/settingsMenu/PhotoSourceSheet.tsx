import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color, relativeHeight } from '../../../ui';

export type PhotoChoice = 'Camera' | 'Gallery' | 'Cancel';
export const PHOTO_CHOICES: readonly PhotoChoice[] = ['Camera', 'Gallery', 'Cancel'];

type Props = { visible: boolean; onChoose: (choice: PhotoChoice) => void };

/** The bottom sheet of the camera button: where the new picture comes from. */
export function PhotoSourceSheet({ visible, onChoose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => onChoose('Cancel')}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => onChoose('Cancel')}
        testID="photo-sheet-backdrop"
      />
      <View style={styles.sheet} testID="photo-sheet">
        <AppText large mt={16} mb={12}>
          Choose Photo
        </AppText>
        {PHOTO_CHOICES.map((choice) => (
          <Pressable
            key={choice}
            testID={`photo-choice-${choice}`}
            role="button"
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            onPress={() => onChoose(choice)}
          >
            <AppText normal align="left">
              {choice}
            </AppText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Color.backgroundOverlay },
  sheet: {
    height: relativeHeight(35),
    backgroundColor: Color.WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  choice: {
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.TABLE_SEPERATOR,
  },
  pressed: { backgroundColor: Color.androidPressedUnderlay },
});
