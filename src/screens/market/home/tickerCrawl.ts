import { useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { TickerCrawl } from './crawlTypes';

/**
 * Native: the offset is an Animated value run by the native driver, so a pass is handed to the
 * platform once and needs nothing from JavaScript until it ends.
 */
export function useTickerCrawl(): TickerCrawl {
  const offset = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);

  return useMemo<TickerCrawl>(
    () => ({
      style: { transform: [{ translateX: offset }] },
      ref: undefined,
      crawl(toValue, duration, done) {
        running.current?.stop();
        const animation = Animated.timing(offset, {
          toValue,
          duration,
          easing: Easing.linear,
          useNativeDriver: true,
          isInteraction: false,
        });
        running.current = animation;
        animation.start(({ finished }) => {
          if (running.current === animation) running.current = null;
          done(finished);
        });
      },
      reset() {
        const animation = running.current;
        running.current = null;
        animation?.stop();
        offset.setValue(0);
      },
    }),
    [offset],
  );
}
