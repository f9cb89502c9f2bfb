import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, Color, fontXLarge } from '../../../ui';

/** The price graph's header reload: asks for the product details again. */
export function ReloadButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      testID="header-reload"
      accessibilityRole="button"
      accessibilityLabel="Reload"
      style={styles.button}
      onPress={onPress}
    >
      <AppIcon name="reload" size={1.2 * fontXLarge} color={Color.BLACK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
});
