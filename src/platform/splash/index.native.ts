/*
 * Passes both splash calls to expo-splash-screen, awaiting each so a rejection reaches the caller.
 */
import * as SplashScreen from 'expo-splash-screen';

import type { SplashAdapter } from './types';

export const splash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
} satisfies SplashAdapter;
