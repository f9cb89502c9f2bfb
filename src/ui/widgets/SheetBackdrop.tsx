import { Pressable } from 'react-native';

import type { SheetBackdropProps } from './sheetBackdropTypes';

/** The dimmed area above a bottom sheet. */
export function SheetBackdrop({ style, onPress, testID }: SheetBackdropProps) {
  return <Pressable style={style} onPress={onPress} testID={testID} />;
}
