import type { MouseEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { SheetBackdropProps } from './sheetBackdropTypes';

/**
 * The dimmed area above a bottom sheet or around a drop-down's list, for the pointer only. The
 * browser's modal hands its focus to the first element that will take it, and a pressable
 * backdrop comes first: the keyboard would land on the close target instead of the first choice.
 * A keyboard closes with Escape, so the backdrop is a plain click target that takes no focus,
 * and only a click on the backdrop itself closes (not one on a choice it holds).
 */
export function SheetBackdrop({ style, onPress, testID, children }: SheetBackdropProps) {
  const click = {
    onClick: (event: MouseEvent) => {
      if (event.target === event.currentTarget) onPress();
    },
  } as unknown as ViewProps;
  return (
    <View style={style} testID={testID} {...click}>
      {children}
    </View>
  );
}
