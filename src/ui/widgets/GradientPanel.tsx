/*
 * Wraps its children in a diagonal gradient based on the shared linearGradient style, which a
 * caller's style can override because it comes later.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { commonStyle } from '../theme';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

const GRADIENT_COLORS = ['#FED616BD', '#FE8B07ff'] as const;
/**
 * Points are fractions of the panel: the blend ends at 60% of its width and 90% of its height.
 */
const START = { x: 0, y: 0 };
const END = { x: 0.6, y: 0.9 };

/** The yellow-to-orange background of the start, login and sign-up screens. */
export function GradientPanel({ children, style, testID }: Props) {
  return (
    <LinearGradient
      colors={GRADIENT_COLORS}
      start={START}
      end={END}
      style={[commonStyle.linearGradient, style]}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
