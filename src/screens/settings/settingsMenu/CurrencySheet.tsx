/*
 * Draws a bottom sheet with one radio row per entry of `CURRENCY_CHOICES`. It keeps no state: the
 * parent passes the current choice and the visibility, and a tap only hands the row's value to
 * `onChoose`. The tick therefore moves when the parent passes a new `selected`, not at the tap
 * itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { CURRENCY_CHOICES, type CurrencyChoice } from '../../../app/currency';
import { AppText, Color } from '../../../ui';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';

/**
 * Choosing a row does not call `onClose`, so a parent that wants the sheet gone after a choice has
 * to set `visible` to false in `onChoose`.
 */
type Props = {
  visible: boolean;
  selected: CurrencyChoice;
  onChoose(choice: CurrencyChoice): void;
  onClose(): void;
};

/** The currency setting's choices: prices as quoted, or converted into one currency. */
export function CurrencySheet({ visible, selected, onChoose, onClose }: Props) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="currency-sheet"
      backdropTestID="currency-sheet-backdrop"
      accessibilityRole="radiogroup"
      style={styles.sheet}
    >
      <AppText large mt={16} mb={4}>
        Currency
      </AppText>
      <AppText xsmall color={Color.LABEL_TERNARY} mb={10} style={styles.hint}>
        Converted prices are approximate (≈), from the seller&apos;s daily rates.
      </AppText>
      {CURRENCY_CHOICES.map((choice) => {
        // Compared by value; a `selected` that matches no entry leaves the rows without a tick.
        // The same result feeds the checked state for assistive technology, so the two cannot
        // disagree.
        const isSelected = choice.value === selected;
        return (
          <Pressable
            key={choice.value}
            testID={`currency-choice-${choice.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            onPress={() => onChoose(choice.value)}
          >
            <AppText normal align="left" style={styles.label}>
              {choice.label}
            </AppText>
            <AppText normal color={Color.BUTTON_BACKGROUND_TERNARY}>
              {isSelected ? '✓' : ''}
            </AppText>
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * `label` takes the free width of the row and so pushes the tick to the far edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  hint: { paddingHorizontal: 24 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.TABLE_SEPERATOR,
  },
  label: { flex: 1 },
  pressed: { backgroundColor: Color.androidPressedUnderlay },
});
