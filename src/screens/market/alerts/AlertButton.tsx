import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, AppText, Color, fontXLarge, HEADER_TITLE_MAX_SCALE } from '../../../ui';

/** The price graph's header action that opens the alert form: a bell with its word beside it. */
export function AlertButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      testID="header-alert"
      role="button"
      aria-label="Alert"
      style={styles.button}
      onPress={onPress}
    >
      <AppIcon name="notifications" size={fontXLarge} color={Color.BLACK} />
      {/* In the header's fixed strip, beside the title: it grows no more than the title does. */}
      <AppText
        small
        font_medium
        style={styles.label}
        maxFontSizeMultiplier={HEADER_TITLE_MAX_SCALE}
      >
        Alert
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { marginLeft: 4 },
});
