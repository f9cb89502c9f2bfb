import { Platform } from 'react-native';

export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';

export function getNavigationBarHeight(): number {
  if (Platform.OS === 'ios') return 54;
  if (Platform.OS === 'android') return 64;
  return 0;
}

// react-native-web has no native animation driver; asking for it there only logs a warning and
// falls back to the JavaScript driver. Short fades use this; the ticker has its own web driver.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

// On the web the loader's modal holds the keyboard focus inside itself for as long as it is
// drawn, and hands it back to whatever had it when it opened: a fade-out after the answer came
// would keep the rows out of reach (and a key pressed on them lost) for its whole length. There
// it goes with the request; phones keep the fade.
export const OVERLAY_FADES_OUT = Platform.OS !== 'web';
