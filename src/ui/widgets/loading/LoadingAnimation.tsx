import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../theme/platformMetrics';

type Props = { size: number; restartKey: number };

// The web build has no Lottie player without a remote renderer, so the same motion as
// loading.json (a white arc turning twice every two seconds) is drawn with a bordered circle
// turned by a transform, which the browser animates without per-frame JavaScript.
export function LoadingAnimation({ size, restartKey }: Props) {
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [restartKey, turn]);

  const ring = size * 0.52;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Animated.View
        style={[
          styles.arc,
          {
            width: ring,
            height: ring,
            borderRadius: ring / 2,
            transform: [
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
            ],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  arc: {
    borderWidth: 5,
    borderColor: '#FFFFFF',
    borderTopColor: 'transparent',
    borderRightColor: 'rgba(255, 255, 255, 0.35)',
  },
});
