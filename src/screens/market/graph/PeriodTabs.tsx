import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color, FontFamily, fontSmall, grownWithText } from '../../../ui';

type Props = {
  values: readonly string[];
  selectedIndex: number;
  onSelect(index: number): void;
  fontScale: number;
  testID?: string;
  testIDS?: readonly string[];
};

const TAB_HEIGHT = 2.2 * fontSmall;

/**
 * The period tabs at a large phone text size. The platform's segmented control keeps its labels on
 * one line of a fixed height, where larger labels run into each other; these tabs share the row
 * while their labels fit and go on to a second row when they do not.
 */
export function PeriodTabs({ values, selectedIndex, onSelect, fontScale, testID, testIDS }: Props) {
  const minHeight = grownWithText(TAB_HEIGHT, fontScale);
  return (
    <View style={styles.row} role="tablist" testID={testID}>
      {values.map((value, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={value}
            role="tab"
            aria-selected={selected}
            testID={testIDS?.[index]}
            onPress={() => onSelect(index)}
            style={[styles.tab, { minHeight }, selected && styles.selected]}
          >
            <AppText
              style={styles.label}
              color={selected ? Color.BUTTON_TEXT_TERNARY : Color.BUTTON_BACKGROUND_TERNARY}
            >
              {value}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tab: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: Color.BUTTON_BACKGROUND_TERNARY,
    backgroundColor: Color.WHITE,
  },
  selected: { backgroundColor: Color.BUTTON_BACKGROUND_TERNARY },
  label: { fontFamily: FontFamily.medium, fontSize: fontSmall },
});
