import { forwardRef, useImperativeHandle } from 'react';
import { View, type ViewProps } from 'react-native';

// Lottie's player is a native view; tests get a plain view that answers its commands.
const LottieTestDouble = forwardRef<
  { play: () => void; reset: () => void; pause: () => void },
  ViewProps
>(function LottieTestDouble(props, ref) {
  useImperativeHandle(ref, () => ({
    play: () => undefined,
    reset: () => undefined,
    pause: () => undefined,
  }));
  return <View testID="loading-animation" {...props} />;
});

export default LottieTestDouble;
