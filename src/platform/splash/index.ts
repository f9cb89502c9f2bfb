import * as SplashScreen from 'expo-splash-screen';

import type { SplashAdapter } from './types';

// On the web the launch screen is part of the page (public/index.html: the app's colour and
// picture), drawn before any script runs; hiding it removes it and its page colour.
function removeLaunchScreen() {
  if (typeof document === 'undefined') return;
  document.getElementById('app-launch')?.remove();
  document.getElementById('app-launch-style')?.remove();
}

export const splash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    removeLaunchScreen();
    await SplashScreen.hideAsync();
  },
} satisfies SplashAdapter;
