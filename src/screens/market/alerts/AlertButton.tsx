import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, AppText, Color, fontXLarge } from '../../../ui';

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
      <AppText small font_medium style={styles.label}>
        Alert
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  label: { marginLeft: 4 },
});
