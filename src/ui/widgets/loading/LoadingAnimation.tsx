import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { size: number; restartKey: number };

// The web build has no Lottie player without a remote renderer, so the same motion as
// loading.json (a white arc turning twice every two seconds) is drawn with a bordered circle
// turned by a CSS animation, which the browser runs without any JavaScript per frame.
export function LoadingAnimation({ size, restartKey }: Props) {
  const ring = size * 0.52;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {/* A new key starts the turn again from the top. */}
      <View
        key={restartKey}
        style={[styles.arc, { width: ring, height: ring, borderRadius: ring / 2 }]}
      />
    </View>
  );
}

// react-native-web turns these into a CSS animation (its own spinner is made the same way).
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: '1s',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  arc: {
    borderWidth: 5,
    borderColor: '#FFFFFF',
    borderTopColor: 'transparent',
    borderRightColor: 'rgba(255, 255, 255, 0.35)',
    ...turning,
  },
});
