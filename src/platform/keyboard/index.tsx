import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { KeyboardRootComponent } from './types';

// The web has no native gestures to root and no keyboard to track at the root, so it needs
// neither the gesture root nor the keyboard provider, nor the animation library both would bring
// into the first page load (most of a megabyte of script). The form screens' scroll view
// (./scrollView) comes with their own chunk.
function Root({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={style}>{children}</View>;
}

export const KeyboardRoot: KeyboardRootComponent = Root;
