import { View, type ViewProps } from 'react-native';

import type { SheetBackdropProps } from './sheetBackdropTypes';

/**
 * The dimmed area above a bottom sheet, for the pointer only. The browser's modal hands its focus
 * to the first element that will take it, and a pressable backdrop comes before the sheet: the
 * keyboard would land on the close target instead of the sheet's first choice. A keyboard closes
 * the sheet with Escape, so the backdrop is a plain click target that takes no focus.
 */
export function SheetBackdrop({ style, onPress, testID }: SheetBackdropProps) {
  const click = { onClick: onPress } as ViewProps;
  return <View style={style} testID={testID} {...click} />;
}
