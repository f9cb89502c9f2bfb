/*
 * Wraps the app's content in the two native providers, gesture handling outside and keyboard
 * tracking inside, and exposes them as one root component.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardRootComponent } from './types';

function Root({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The style goes to the outer view, the one that takes up layout space.
  return (
    <GestureHandlerRootView style={style}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}

export const KeyboardRoot: KeyboardRootComponent = Root;
