import { useCallback, useMemo, useRef } from 'react';
import type { HostInstance } from 'react-native';

import type { TickerCrawl } from './crawlTypes';

/**
 * Web: react-native-web runs Animated on requestAnimationFrame (it has no native driver), which
 * would cost JavaScript work on every frame of a pass. The Web Animations API hands the transform
 * to the browser's compositor instead; only the end of a pass comes back to us.
 */
export function useTickerCrawl(): TickerCrawl {
  const element = useRef<HTMLElement | null>(null);
  const running = useRef<Animation | null>(null);
  const offset = useRef(0);

  const ref = useCallback((node: HostInstance | null) => {
    const candidate: unknown = node;
    element.current = candidate instanceof HTMLElement ? candidate : null;
  }, []);

  return useMemo<TickerCrawl>(() => {
    // The last pass is kept even when it has finished: with `fill: 'forwards'` it still holds the
    // row at the end position, and only cancelling it puts the row back at 0 (a drag right after
    // a pass would otherwise show an empty strip, the repeated copy being gone).
    const cancel = () => {
      const animation = running.current;
      running.current = null;
      if (!animation) return;
      if (animation.playState === 'finished') animation.oncancel = null;
      animation.cancel();
    };
    return {
      style: undefined,
      ref,
      crawl(toValue, duration, done) {
        cancel();
        const node = element.current;
        if (!node || typeof node.animate !== 'function') {
          done(false);
          return;
        }
        const from = offset.current;
        const animation = node.animate(
          [{ transform: `translateX(${from}px)` }, { transform: `translateX(${toValue}px)` }],
          { duration, easing: 'linear', fill: 'forwards' },
        );
        running.current = animation;
        animation.onfinish = () => {
          if (running.current !== animation) return;
          offset.current = toValue;
          done(true);
        };
        animation.oncancel = () => done(false);
      },
      reset() {
        cancel();
        offset.current = 0;
      },
      pause() {
        if (running.current?.playState === 'running') running.current.pause();
      },
      resume() {
        if (running.current?.playState === 'paused') running.current.play();
      },
    };
  }, [ref]);
}
