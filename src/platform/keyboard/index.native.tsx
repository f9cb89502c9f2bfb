import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  KeyboardAwareScrollView as LibraryScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

import type { KeyboardRootComponent, ScrollHandle } from './types';

export type { ScrollHandle } from './types';

function Root({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <GestureHandlerRootView style={style}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}

export const KeyboardRoot: KeyboardRootComponent = Root;

export function KeyboardAwareScrollView({
  ref,
  ...props
}: KeyboardAwareScrollViewProps & { ref?: Ref<ScrollHandle> }) {
  // The library's handle is a scroll view's, so it has everything a ScrollHandle promises.
  return <LibraryScrollView {...props} ref={ref as Ref<KeyboardAwareScrollViewRef>} />;
}
