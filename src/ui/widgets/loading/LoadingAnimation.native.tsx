/*
 * Plays the loop in a square of side `size`; a changed `restartKey` rewinds the mounted player
 * instead of remounting it.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useRef, type ComponentRef } from 'react';

import animation from './loading.json';

type Props = { size: number; restartKey: number };

/** The app's own looping loading animation, played by Lottie. */
export function LoadingAnimation({ size, restartKey }: Props) {
  const ref = useRef<ComponentRef<typeof LottieView>>(null);

  // Also runs after the first mount, so the player gets reset and play on top of `autoPlay`.
  useEffect(() => {
    ref.current?.reset();
    ref.current?.play();
  }, [restartKey]);

  useEffect(() => () => ref.current?.reset(), []);

  return (
    <LottieView ref={ref} source={animation} autoPlay loop style={{ width: size, height: size }} />
  );
}
