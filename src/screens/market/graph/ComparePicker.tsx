/*
 * Shows a bottom sheet in which the user searches for a product and taps it to compare. Opening
 * the sheet starts the load; its result lands in component state as a list of sections, or as a
 * failure flag when the loader gives null. The list on screen is derived from those sections, the
 * search text and the products already shown, so the loaded sections are never altered. Visibility
 * and the reaction to a pick belong to the parent, which is told through callbacks.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  SectionList,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { AppText, Color, FontFamily, fontSmall } from '../../../ui';
import { BottomSheet } from '../../../ui/widgets/BottomSheet';
import { useMounted } from '../../shared/useMounted';

import {
  filterSections,
  loadPickerSections,
  type PickerProduct,
  type PickerSection,
} from './useCompare';

export const PICKER_FAILED = 'The products could not be loaded.';
/**
 * Shown once loading has succeeded but filtering leaves no section, which is different from a
 * failed load.
 */
export const PICKER_EMPTY = 'No products match.';

type Props = {
  visible: boolean;
  /** Products already on the chart, not offered again. */
  shown: ReadonlySet<string>;
  /**
   * Gets the whole product, not just its id. A tap on a row does not call onClose, so the parent
   * decides whether the sheet closes after a pick.
   */
  onPick(product: PickerProduct): void;
  onClose(): void;
};

/**
 * The products to compare with, grouped by category, narrowed by a search. Loaded when first
 * opened, then kept while the screen is open: the catalogue does not change meanwhile.
 */
export function ComparePicker({ visible, shown, onPick, onClose }: Props) {
  const mounted = useMounted();
  // Null means not loaded yet; an empty array counts as loaded and is not requested again.
  const [sections, setSections] = useState<PickerSection[] | null>(null);
  const [failed, setFailed] = useState(false);
  // Closing the sheet does not clear this, so the text is still there on reopening while the
  // component stays mounted.
  const [search, setSearch] = useState('');

  useEffect(() => {
    // Storing the sections runs this effect again, and it stops here. After a failure sections
    // stays null and no dependency changes, so nothing retries by itself; closing and reopening
    // the sheet does.
    if (!visible || sections !== null) return;
    // Takes away an earlier failure message so that the spinner shows during the new attempt.
    setFailed(false);
    void loadPickerSections().then((loaded) => {
      // Closing the sheet does not cancel the load: its result is still kept, and dropped only
      // once the component is unmounted.
      if (!mounted.current) return;
      if (loaded === null) setFailed(true);
      else setSections(loaded);
    });
  }, [visible, sections, mounted]);

  // Recomputed when the identity of shown changes, so the parent must pass a new set; adding to
  // the same one would leave the list as it was.
  const filtered = useMemo(
    () => filterSections(sections ?? [], search, shown),
    [sections, search, shown],
  );

  // The failure is tested before the null check because sections is null in both cases; the other
  // way round, a failed load would show the spinner.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="compare-picker"
      backdropTestID="compare-backdrop"
      style={styles.sheet}
    >
      <View style={styles.header}>
        <AppText large align="left" style={styles.title}>
          Compare
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          testID="compare-close"
          hitSlop={8}
        >
          <AppText normal color={Color.BUTTON_BACKGROUND_TERNARY}>
            Close
          </AppText>
        </Pressable>
      </View>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder="Search products"
        placeholderTextColor={Color.LABEL_TERNARY}
        accessibilityLabel="Search products"
        autoCorrect={false}
        style={styles.search}
        testID="compare-search"
      />
      {failed ? (
        <AppText small mt={20} testID="compare-failed">
          {PICKER_FAILED}
        </AppText>
      ) : sections === null ? (
        <ActivityIndicator style={styles.spinner} color={Color.BUTTON_BACKGROUND_TERNARY} />
      ) : (
        <SectionList
          sections={filtered}
          keyExtractor={(item) => item.id}
          keyboardShouldPersistTaps="handled"
          stickySectionHeadersEnabled={false}
          ListEmptyComponent={
            <AppText small mt={20}>
              {PICKER_EMPTY}
            </AppText>
          }
          renderSectionHeader={({ section }) => (
            <AppText xsmall align="left" color={Color.LABEL_TERNARY} style={styles.category}>
              {section.title}
            </AppText>
          )}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.product, pressed && styles.pressed]}
              onPress={() => onPick(item)}
              testID={`compare-product-${item.id}`}
            >
              <AppText small align="left">
                {item.name}
              </AppText>
            </Pressable>
          )}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: '75%',
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingTop: 14, paddingBottom: 8 },
  title: { flex: 1 },
  search: {
    borderWidth: 1,
    borderColor: Color.TABLE_SEPERATOR,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontFamily: FontFamily.book,
    fontSize: fontSmall,
    color: Color.LABEL_PRIMARY,
    marginBottom: 6,
  },
  spinner: { marginTop: 24 },
  category: { marginTop: 12, marginBottom: 4 },
  product: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
  pressed: { backgroundColor: Color.androidPressedUnderlay },
});
