import { Dimensions, Platform, StatusBar } from 'react-native';

export const IS_ANDROID = Platform.OS === 'android';
export const IS_IOS = Platform.OS === 'ios';

const NOTCHED_PHONE_EDGE = 812;

// The first notched iPhones are exactly 812 points on their long edge.
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return width === NOTCHED_PHONE_EDGE || height === NOTCHED_PHONE_EDGE;
}

export function getStatusBarHeight(): number {
  if (Platform.OS === 'ios') return isIphoneX() ? 44 : 20;
  if (Platform.OS === 'android') return 0;
  return StatusBar.currentHeight ?? 0;
}

export function getNavigationBarHeight(): number {
  if (Platform.OS === 'ios') return 54;
  if (Platform.OS === 'android') return 64;
  return 0;
}

// react-native-web has no native animation driver; asking for it there only logs a warning and
// falls back to the JavaScript driver. Short fades use this; the ticker has its own web driver.
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
