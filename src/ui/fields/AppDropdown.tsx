import { useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppIcon } from '../icons';
import {
  Color,
  FontFamily,
  fontSizes,
  grownWithText,
  relativeHeight,
  relativeWidth,
} from '../theme';
import { useScreenFrame } from '../widgets/screenFrame';
import { SheetBackdrop } from '../widgets/SheetBackdrop';

import { FieldFrame, FieldRow } from './FieldFrame';
import { fieldGeometry, fieldStyles } from './fieldLook';

export type DropdownEntry = { value: string };

export type AppDropdownProps<T extends DropdownEntry> = {
  label?: string;
  data?: readonly T[];
  /** Text of the current choice. */
  value?: string;
  error?: string | null;
  /** Called with the chosen text and its position; entries whose texts repeat are told apart by it. */
  onChangeText?: (value: string, index: number) => void;
  // Presets a caller may replace.
  lineWidth?: number;
  style?: StyleProp<ViewStyle>;
  itemTextStyle?: StyleProp<TextStyle>;
  pickerStyle?: StyleProp<ViewStyle>;
  overlayColor?: ColorValue;
  /** Rows visible before the list scrolls. */
  itemCount?: number;
  disabled?: boolean;
  testID?: string;
};

type Anchor = { x: number; y: number; width: number; height: number };

/** Height of a row of the list: two lines of the entry's text at the phone's text size. */
export const dropdownRowHeight = (fontScale: number) =>
  Math.round(grownWithText(fontSizes.fontSmall * 3, fontScale));
const NO_ENTRIES: readonly never[] = [];

export function AppDropdown<T extends DropdownEntry>({
  label,
  data = NO_ENTRIES,
  value,
  error,
  onChangeText,
  lineWidth = 2,
  style,
  itemTextStyle,
  pickerStyle,
  overlayColor = 'rgba(0, 0, 0, 0.27)',
  itemCount = 5,
  disabled = false,
  testID,
}: AppDropdownProps<T>) {
  const fieldRef = useRef<ComponentRef<typeof View>>(null);
  const [open, setOpen] = useState(false);
  // Where the field sits on screen; until it is measured the list opens centred.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const { fontScale, height: windowHeight } = useWindowDimensions();
  const rowHeight = dropdownRowHeight(fontScale);
  // A wide window draws the app's column scaled; the list, drawn outside it, takes the same scale.
  // The field is measured in the window's pixels, the list laid out in its own (scaled) units.
  const frame = useScreenFrame();
  const zoom = frame?.zoom ?? 1;
  const windowBottom = frame ? windowHeight : relativeHeight(100);

  const openList = () => {
    if (disabled) return;
    setAnchor(null);
    setOpen(true);
    fieldRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const close = () => setOpen(false);

  const choose = (entry: T, index: number) => {
    setOpen(false);
    onChangeText?.(entry.value, index);
  };

  const listHeight = Math.min(data.length, itemCount) * rowHeight;
  const shownHeight = listHeight * zoom;
  // Open just under the underline; flip above the field when the list would leave the window.
  const below = anchor
    ? anchor.y + anchor.height - fieldGeometry(fontScale).errorLineSpace * zoom
    : 0;
  const listTop = !anchor
    ? (windowBottom - shownHeight) / 2
    : below + shownHeight > windowBottom
      ? Math.max(0, anchor.y - shownHeight)
      : below;
  const placed = anchor
    ? { left: anchor.x / zoom, top: listTop / zoom, width: anchor.width / zoom, height: listHeight }
    : {
        left: relativeWidth(7.5),
        top: listTop / zoom,
        width: relativeWidth(85),
        height: listHeight,
      };
  const listBox = zoom === 1 ? placed : ({ ...placed, zoom } as ViewStyle);

  return (
    <>
      <Pressable
        ref={fieldRef}
        onPress={openList}
        testID={testID}
        role="button"
        aria-label={label}
        aria-expanded={open}
      >
        <FieldFrame
          label={label}
          error={error}
          focused={open}
          filled={(value ?? '').length > 0}
          lineWidth={lineWidth}
          style={style}
        >
          <FieldRow>
            <Text style={fieldStyles.text}>{value ?? ''}</Text>
            <AppIcon name="drop_down_arrow" size={16} color={Color.LABEL_TERNARY} />
          </FieldRow>
        </FieldFrame>
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <SheetBackdrop
          style={[styles.overlay, { backgroundColor: overlayColor }]}
          onPress={close}
          testID="dropdown-overlay"
        >
          <View
            style={[styles.picker, listBox, pickerStyle]}
            testID={testID ? `${testID}-list` : undefined}
          >
            <FlatList
              data={data}
              keyExtractor={(_, index) => String(index)}
              getItemLayout={(_, index) => ({
                length: rowHeight,
                offset: rowHeight * index,
                index,
              })}
              renderItem={({ item, index }) => (
                <Pressable
                  onPress={() => choose(item, index)}
                  style={({ pressed }) => [
                    styles.row,
                    { height: rowHeight },
                    pressed && styles.rowPressed,
                  ]}
                  role="button"
                >
                  <Text style={[styles.rowText, itemTextStyle]} numberOfLines={2}>
                    {item.value}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </SheetBackdrop>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
  },
  picker: {
    position: 'absolute',
    backgroundColor: Color.WHITE,
    borderRadius: 5,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  row: {
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rowPressed: {
    backgroundColor: Color.androidPressedUnderlay,
  },
  rowText: {
    fontFamily: FontFamily.medium,
    fontWeight: '500',
    fontSize: fontSizes.fontSmall,
    color: Color.INPUT_TEXT_PRIMARY,
    textAlign: 'left',
  },
});
