import { useState, type ReactNode } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Color, FontFamily, fontSizes, relativeHeight, relativeWidth } from '../theme';

import { AppTextField } from './AppTextField';
import { filterSelectOptions, type SelectOption } from './selectOptions';

export type SelectFieldProps<T extends SelectOption> = {
  placeholder?: string;
  /** Text of the current choice, or ''. */
  value?: string;
  error?: string | null;
  objectArray?: readonly T[];
  onSelectObject?: (option: T) => void;
  onCancelModel?: () => void;
  multiline?: boolean;
  lineWidth?: number;
  prefix?: string;
  renderAccessory?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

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
  const openList = () => {
    setFilterText('');
    setOpen(true);
  };

  const cancel = () => {
    setOpen(false);
    onCancelModel?.();
  };

  const choose = (option: T) => {
    setOpen(false);
    onSelectObject?.(option);
  };

  const visible = filterSelectOptions(objectArray, filterText);

  return (
    <>
      <Pressable
        onPress={openList}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
      >
        <View pointerEvents="none">
          <AppTextField
            placeholder={placeholder}
            value={value}
            error={error}
            editable={false}
            multiline={multiline}
            lineWidth={lineWidth}
            prefix={prefix}
            renderAccessory={renderAccessory}
            style={style}
          />
        </View>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={cancel}>
        <View style={styles.overlay}>
          <View style={styles.box}>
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
              renderItem={({ item }) => (
                <Pressable
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                  accessibilityRole="button"
                >
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )}
              ListEmptyComponent={<Text style={[styles.rowText, styles.row]}>No matches</Text>}
            />
            <Pressable onPress={cancel} style={styles.cancel} accessibilityRole="button">
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.73)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  },
  list: {
    flexGrow: 0,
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
