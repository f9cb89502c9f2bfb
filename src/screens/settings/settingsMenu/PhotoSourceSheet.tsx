import { Pressable, StyleSheet } from 'react-native';

import { AppText, Color, relativeHeight } from '../../../ui';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';

export type PhotoChoice = 'Camera' | 'Gallery' | 'Cancel';
export const PHOTO_CHOICES: readonly PhotoChoice[] = ['Camera', 'Gallery', 'Cancel'];

type Props = { visible: boolean; onChoose: (choice: PhotoChoice) => void };

/** The bottom sheet of the camera button: where the new picture comes from. */
export function PhotoSourceSheet({ visible, onChoose }: Props) {
  return (
    <BottomSheet
      visible={visible}
      onClose={() => onChoose('Cancel')}
      testID="photo-sheet"
      backdropTestID="photo-sheet-backdrop"
      style={styles.sheet}
    >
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
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // A least height: with the phone's text size turned up the title and rows need more room.
  sheet: { minHeight: relativeHeight(35) },
  choice: {
    paddingVertical: 14,
    paddingHorizontal: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.TABLE_SEPERATOR,
  },
  pressed: { backgroundColor: Color.androidPressedUnderlay },
});
