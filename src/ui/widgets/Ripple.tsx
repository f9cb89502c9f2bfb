/*
 * Draws one touch wave at a time. The parent passes its size to onLayout, which start later reads
 * to find how large the circle must grow, and renders element inside itself. A single progress
 * value drives both the growth and the fade, and the wave is removed when it reaches 1.
 */
import { useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, type GestureResponderEvent } from 'react-native';

import { USE_NATIVE_DRIVER } from '../theme/platformMetrics';

type Wave = { id: number; x: number; y: number; radius: number };

const RIPPLE_MS = 400;

/**
 * Android draws Pressable's own ripple; elsewhere this spreads a circle from the touch point.
 * The parent clips it to its rounded shape.
 */
export function useRipple(color: string) {
  const [wave, setWave] = useState<Wave | null>(null);
  const progress = useRef(new Animated.Value(0)).current;
  const counter = useRef(0);
  // Kept in a ref because only start reads it, so a layout change causes no redraw.
  const size = useRef({ width: 0, height: 0 });

  const onLayout = (width: number, height: number) => {
    size.current = { width, height };
  };

  const start = (event: GestureResponderEvent) => {
    if (Platform.OS === 'android') return;
    const { locationX: x, locationY: y } = event.nativeEvent;
    // A touch at (20, 10) in a 100 by 40 view takes 80 across and 30 down, a radius of about 85.
    const { width, height } = size.current;
    // Far enough to reach the farthest corner from the touch point.
    const radius = Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
    counter.current += 1;
    setWave({ id: counter.current, x, y, radius });
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: RIPPLE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(({ finished }) => {
      // A new touch resets progress, which stops the running animation with finished false;
      // clearing the wave then would remove the new one.
      if (finished) setWave(null);
    });
  };

  const element = wave ? (
    <Animated.View
      key={wave.id}
      pointerEvents="none"
      style={[
        styles.wave,
        {
          backgroundColor: color,
          left: wave.x - wave.radius,
          top: wave.y - wave.radius,
          width: wave.radius * 2,
          height: wave.radius * 2,
          borderRadius: wave.radius,
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
          transform: [
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) },
          ],
        },
      ]}
    />
  ) : null;

  return { start, onLayout, element };
}

const styles = StyleSheet.create({
  wave: { position: 'absolute' },
});
