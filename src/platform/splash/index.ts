import * as SplashScreen from 'expo-splash-screen';

import type { SplashAdapter } from './types';

// expo-splash-screen's web build has nothing to hide; the page stays blank until the tree is drawn,
// which is the web's own launch screen.
export const splash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
} satisfies SplashAdapter;
