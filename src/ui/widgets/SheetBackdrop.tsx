import { Pressable } from 'react-native';

import type { SheetBackdropProps } from './sheetBackdropTypes';

/** The dimmed area above a bottom sheet or around a drop-down's list. */
export function SheetBackdrop({ style, onPress, testID, children }: SheetBackdropProps) {
  return (
    <Pressable style={style} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  );
}
