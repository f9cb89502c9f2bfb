import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { KeyboardRootComponent, ScrollHandle } from './types';

export type { ScrollHandle } from './types';

// The browser keeps a focused field in view itself and the web has no native gestures to root,
// so the web needs neither the keyboard tracker nor the gesture root, nor the animation library
// both would bring along (most of a megabyte of script).
function Root({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

export const KeyboardRoot: KeyboardRootComponent = Root;

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ref,
  ...props
}: ScrollViewProps & { bottomOffset?: number; ref?: Ref<ScrollHandle> }) {
  return <ScrollView {...props} ref={ref as Ref<ScrollViewInstance>} />;
}
