/*
 * Counts splash calls without touching a screen; reset clears the hidden count and keeps the
 * prevented one.
 */
import type { SplashAdapter } from './types';

const state = { prevented: 0, hidden: 0 };

export const splashDouble = {
  state,
  reset() {
    state.hidden = 0;
  },
};

export const splash = {
  preventAutoHide: async () => {
    state.prevented += 1;
  },
  hide: async () => {
    state.hidden += 1;
  },
} satisfies SplashAdapter;
