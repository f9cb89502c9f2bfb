import type { StyleProp, ViewStyle } from 'react-native';

export type SheetBackdropProps = {
  style: StyleProp<ViewStyle>;
  /** A tap on the dimmed area closes the sheet. */
  onPress(): void;
  testID: string;
};
