import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../theme/platformMetrics';

export const OVERLAY_FADE_MS = 300;

/** The overlay's opacity: towards 1 while it is meant to show, towards 0 after, in 300 ms. */
export function useOverlayFade(isVisible: boolean) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    opacity.stopAnimation();
    Animated.timing(opacity, {
      toValue: isVisible ? 1 : 0,
      duration: OVERLAY_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [isVisible, opacity]);
  return { opacity };
}
