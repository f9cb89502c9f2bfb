/*
 * Draws a form field that shows the current choice and opens a modal list, with a filter, to pick
 * another. The caller owns the choice: its text comes in as `value`, and a picked option goes out
 * whole through onSelectObject. The component keeps only whether the list is open and what the
 * filter holds. Opening starts from an empty filter and ends in choose or cancel, which both close
 * the list before calling back.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type HostInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color, FontFamily, fontSizes, relativeHeight, relativeWidth } from '../theme';
import { useScreenFrame } from '../widgets/screenFrame';
import { frameBoxStyle } from '../widgets/screenFrameTypes';

import { FieldFrame, FieldRow } from './FieldFrame';
import { fieldStyles } from './fieldLook';
import { returnFocus } from './returnFocus';
import { filterSelectOptions, type SelectOption } from './selectOptions';

export type SelectFieldProps<T extends SelectOption> = {
  /**
   * The field's label, and also its spoken name while nothing is chosen.
   */
  placeholder?: string;
  /** Text of the current choice, or ''. */
  value?: string;
  error?: string | null;
  /**
   * The keys must be unique, as the list tells its rows apart by them.
   */
  objectArray?: readonly T[];
  onSelectObject?: (option: T) => void;
  /**
   * Called for the "Cancel" button and for the system's request to close, but not after a choice.
   */
  onCancelModel?: () => void;
  /**
   * True lets the shown choice wrap over as many lines as it needs; false cuts it to one.
   */
  multiline?: boolean;
  /**
   * When left out it reaches FieldFrame as undefined, so the default there, 2, applies.
   */
  lineWidth?: number;
  /**
   * Shown only beside a choice; opening the list on an empty field does not bring it up.
   */
  prefix?: string;
  renderAccessory?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One array shared by fields without options; a literal in the parameter list would be a new array
 * on each render.
 */
const NO_OPTIONS: readonly never[] = [];

export function SelectField<T extends SelectOption>({
  placeholder,
  value,
  error,
  objectArray = NO_OPTIONS,
  onSelectObject,
  onCancelModel,
  multiline = true,
  lineWidth,
  prefix,
  renderAccessory,
  style,
  testID,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const [filterText, setFilterText] = useState('');
  // A wide window: the list stands over the screens, at the column's scale.
  const frame = useScreenFrame();
  // Handed to returnFocus when the modal has been dismissed, so that it can find the field that
  // opened the list.
  const fieldRef = useRef<HostInstance>(null);
  // Clearing the filter on opening covers both ways of closing. If 'thai' was typed before
  // "Cancel", the next opening still starts with the full list.
  const openList = () => {
    setFilterText('');
    setOpen(true);
  };

  // Shared by the "Cancel" button and onRequestClose, so the caller sees both as the same event.
  // The shown choice stays as it was.
  const cancel = () => {
    setOpen(false);
    onCancelModel?.();
  };

  // Changes nothing in the field's own text: the new choice appears once the caller passes it back
  // as `value`. Picking the current option again is reported like any other pick.
  const choose = (option: T) => {
    setOpen(false);
    onSelectObject?.(option);
  };

  // Worked out on each render from the full array, not from the last result, so deleting letters
  // brings rows back. With Malaysia and Singapore, 'ala' keeps the first and an empty filter shows
  // both again.
  const visible = filterSelectOptions(objectArray, filterText);
  // A missing value and '' both mean no choice. This one test settles the floating label, the
  // prefix and whether the field needs an aria-label, so the three stay in step.
  const filled = (value ?? '').length > 0;

  return (
    <>
      <Pressable
        ref={fieldRef}
        onPress={openList}
        testID={testID}
        role="button"
        // Once it shows a choice, the field is named by what it shows (the choice and its label),
        // as a label of its own would leave the shown choice out of its name.
        aria-label={filled ? undefined : placeholder}
        aria-expanded={open}
      >
        <FieldFrame
          label={placeholder}
          error={error}
          focused={open}
          filled={filled}
          lineWidth={lineWidth}
          style={style}
        >
          <FieldRow>
            {prefix !== undefined && filled ? (
              <Text style={fieldStyles.prefix}>{prefix}</Text>
            ) : null}
            <Text style={fieldStyles.text} numberOfLines={multiline ? 0 : 1}>
              {value ?? ''}
            </Text>
            {renderAccessory ? (
              <View style={fieldStyles.accessory}>{renderAccessory()}</View>
            ) : null}
          </FieldRow>
        </FieldFrame>
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={cancel}
        onDismiss={() => returnFocus(fieldRef)}
        testID={testID ? `${testID}-modal` : undefined}
      >
        <View style={[styles.overlay, frame && styles.framedOverlay]}>
          <View style={[styles.box, frameBoxStyle(frame, relativeWidth(7.5))]}>
            <TextInput
              style={styles.filter}
              placeholder="Filter..."
              placeholderTextColor={Color.LABEL_TERNARY}
              value={filterText}
              onChangeText={setFilterText}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              testID="select-filter"
            />
            <FlatList
              style={styles.list}
              data={visible}
              keyExtractor={(item) => String(item.key)}
              keyboardShouldPersistTaps="handled"
              testID={testID ? `${testID}-options` : undefined}
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  role="button"
                >
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )}
              ListEmptyComponent={<Text style={[styles.rowText, styles.row]}>No matches</Text>}
            />
            <Pressable onPress={cancel} style={styles.cancel} role="button">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The box is 85 wide and frameBoxStyle is given a margin of 7.5, which adds up to the full width:
 * 7.5 + 85 + 7.5 = 100. Change the two together. `row` pads both the options and the "No matches"
 * text, so an edit there moves both.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.73)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Beside the side bar the list keeps to the screens: its margin places it.
  framedOverlay: { alignItems: 'flex-start' },
  box: {
    width: relativeWidth(85),
    maxHeight: relativeHeight(65),
    backgroundColor: Color.WHITE,
    borderRadius: 10,
    overflow: 'hidden',
  },
  filter: {
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontSmall,
    color: Color.INPUT_TEXT_PRIMARY,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  // Shrinks between the filter and "Cancel" so a long list scrolls inside the box.
  list: {
    flexGrow: 0,
    flexShrink: 1,
  },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
  rowPressed: {
    backgroundColor: Color.androidPressedUnderlay,
  },
  rowText: {
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontSmall,
    color: Color.LABEL_PRIMARY,
    textAlign: 'left',
  },
  cancel: {
    paddingVertical: 14,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Color.TABLE_SEPERATOR,
  },
  cancelText: {
    fontFamily: FontFamily.medium,
    fontSize: fontSizes.fontNormal,
    color: Color.LABEL_SECONDARY,
  },
});
