/*
 * Hands a view an opacity style and a start method that share one animated value, so the fade runs
 * without re-rendering the component.
 */
import { useMemo, useRef } from 'react';
import { Animated } from 'react-native';

import type { FadeIn } from './crawlTypes';

/** Native: opacity 0 → 1 on the native driver. */
export function useFadeIn(): FadeIn {
  const opacity = useRef(new Animated.Value(0)).current;
  return useMemo<FadeIn>(
    () => ({
      style: { opacity },
      ref: undefined,
      start(duration) {
        Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: true }).start();
      },
    }),
    [opacity],
  );
}
