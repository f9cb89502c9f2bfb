import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may ask of the scroll view that keeps the focused field above the keyboard. */
export type ScrollHandle = {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
};

/**
 * The root every screen's keyboard handling needs (the keyboard tracker inside the gesture root).
 */
export type KeyboardRootComponent = ComponentType<{
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}>;
