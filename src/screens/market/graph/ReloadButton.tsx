/*
 * Draws a reload glyph as a header button and passes each press to the parent, which does the
 * actual reloading; no loading or disabled state is shown here.
 */
import { StyleSheet } from 'react-native';

import { AppIcon, Color, fontXLarge, GlyphButton, GlyphLabel } from '../../../ui';

/** The price graph's header reload: asks for the product details again. */
export function ReloadButton({ onPress }: { onPress(): void }) {
  return (
    <GlyphButton
      testID="header-reload"
      label={GlyphLabel.RELOAD_PRICES}
      style={styles.button}
      onPress={onPress}
    >
      <AppIcon name="reload" size={1.2 * fontXLarge} color={Color.BLACK} />
    </GlyphButton>
  );
}

const styles = StyleSheet.create({
  button: { height: '100%', justifyContent: 'center', paddingHorizontal: 15 },
});
