import { useMemo, useRef } from 'react';
import { Animated, Easing } from 'react-native';

import type { TickerCrawl } from './crawlTypes';

type Pass = { from: number; toValue: number; duration: number; done: (finished: boolean) => void };

/**
 * Native: the offset is an Animated value run by the native driver, so a pass is handed to the
 * platform once and needs nothing from JavaScript until it ends.
 */
export function useTickerCrawl(): TickerCrawl {
  const offset = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // The pass under way, kept while it is held so that it can be carried on.
  const pass = useRef<Pass | null>(null);
  const held = useRef(false);

  return useMemo<TickerCrawl>(() => {
    const run = (toValue: number, duration: number, done: (finished: boolean) => void) => {
      const animation = Animated.timing(offset, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
        isInteraction: false,
      });
      running.current = animation;
      animation.start(({ finished }) => {
        // A pass held on the way is not over: its end is reported by the resumed run.
        if (held.current && running.current === null) return;
        if (running.current === animation) running.current = null;
        if (finished) pass.current = null;
        done(finished);
      });
    };
    return {
      style: { transform: [{ translateX: offset }] },
      ref: undefined,
      crawl(toValue, duration, done) {
        running.current?.stop();
        held.current = false;
        offset.stopAnimation((from) => {
          pass.current = { from, toValue, duration, done };
        });
        run(toValue, duration, done);
      },
      reset() {
        const animation = running.current;
        running.current = null;
        held.current = false;
        pass.current = null;
        animation?.stop();
        offset.setValue(0);
      },
      pause() {
        const animation = running.current;
        if (!animation || !pass.current) return;
        held.current = true;
        running.current = null;
        animation.stop();
      },
      resume() {
        const current = pass.current;
        if (!held.current || !current) return;
        held.current = false;
        offset.stopAnimation((at) => {
          const span = Math.abs(current.toValue - current.from);
          const left = span === 0 ? 0 : Math.abs(current.toValue - at) / span;
          run(current.toValue, Math.round(current.duration * left), current.done);
        });
      },
    };
  }, [offset]);
}
