import type { Ref } from 'react';
import type { Animated, HostInstance } from 'react-native';

/** Drives the horizontal offset of the ticker content without per-frame JavaScript. */
export interface TickerCrawl {
  /** Style for the row that holds both copies of the content. */
  style: Animated.WithAnimatedValue<{ transform: { translateX: number }[] }> | undefined;
  /** Ref for that row (the web driver animates the element itself). */
  ref: Ref<HostInstance> | undefined;
  /** Linear move of the offset to `toValue`; `done(false)` when it is stopped on the way. */
  crawl(toValue: number, duration: number, done: (finished: boolean) => void): void;
  /** Stops any move and puts the offset back to 0. */
  reset(): void;
  /** Holds a running move where it is, without reporting its end. */
  pause(): void;
  /** Carries a held move on to its target in the time it had left. */
  resume(): void;
}

/** One-time fade of a view from transparent to opaque, off the JavaScript thread. */
export interface FadeIn {
  style: Animated.WithAnimatedValue<{ opacity: number }>;
  ref: Ref<HostInstance> | undefined;
  start(duration: number): void;
}
