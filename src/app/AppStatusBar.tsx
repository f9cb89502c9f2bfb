import { Platform, StatusBar, StyleSheet, View, type StatusBarStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Color } from '../ui/theme';

const IS_ANDROID = Platform.OS === 'android';

/** Light icons on Android (over the orange backdrop below), the platform's default style elsewhere. */
export const statusBarStyleFor = (os: string): StatusBarStyle =>
  os === 'android' ? 'light-content' : 'default';

export function AppStatusBar() {
  return <StatusBar barStyle={statusBarStyleFor(Platform.OS)} />;
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY,
  },
});

/**
 * Android draws edge to edge, so the status bar no longer has a colour of its own: this strip
 * under it gives it the app's orange. Drawn after the navigator so it sits on top; it takes no touches.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  if (!IS_ANDROID || top === 0) return null;
  return <View pointerEvents="none" style={[styles.backdrop, { height: top }]} />;
}
