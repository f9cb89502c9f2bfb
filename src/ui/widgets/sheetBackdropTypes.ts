import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SheetBackdropProps = {
  style: StyleProp<ViewStyle>;
  /** A tap on the dimmed area (not on what it holds) closes the sheet or list. */
  onPress(): void;
  testID: string;
  /** What stands on the backdrop, for a backdrop that holds its list (a drop-down). */
  children?: ReactNode;
};
