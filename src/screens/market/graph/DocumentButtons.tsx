/*
 * Draws a row of round buttons, one for each entry of DOCUMENT_KINDS, and hands the pressed entry
 * to the parent. Captions, glyphs, labels and test ids come from that list, so the component holds
 * no state and does not open a document itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppText, Color, fontXSmall, fontXXLarge, WINDOW_WIDTH } from '../../../ui';

import { DOCUMENT_KINDS, type DocumentKind } from './documents';

/**
 * The 36 is the row's horizontal padding of 18 on both sides, and a third of the rest is one
 * column. A window 390 wide gives 354 / 3 = 118 per column and a circle of 78. The divisor assumes
 * three kinds.
 */
const DIAMETER = (WINDOW_WIDTH - 36) / 3 - 40;

/** The three document buttons, each a filled circle with its glyph and its caption under it. */
export const DocumentButtons = memo(function DocumentButtons({
  onPress,
}: {
  onPress(kind: DocumentKind): void;
}) {
  return (
    <View style={styles.row}>
      {DOCUMENT_KINDS.map((kind) => (
        <View key={kind.type} style={styles.column}>
          <Pressable
            onPress={() => onPress(kind)}
            role="button"
            aria-label={kind.viewerTitle}
            testID={`document-${kind.type}`}
            style={styles.circle}
          >
            <AppIcon name={kind.glyph} size={1.3 * fontXXLarge} color={Color.BUTTON_TEXT_TERNARY} />
          </Pressable>
          <AppText xsmall align="center" mt={6} style={styles.caption}>
            {kind.caption}
          </AppText>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 18, paddingVertical: 14 },
  column: { flex: 1, alignItems: 'center' },
  circle: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: Color.BUTTON_BACKGROUND_TERNARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { lineHeight: 1.4 * fontXSmall },
});
