import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { APP_ICON_FONT_FAMILY, APP_ICON_FONT_FILE } from '../icons';

import { FontFamily } from './fontFamily';

// Montserrat (SIL OFL 1.1) stands in for the text families; see src/assets/fonts/README.md.
const APP_FONTS = {
  [FontFamily.light]: require('../../assets/fonts/Montserrat_300Light.ttf') as number,
  [FontFamily.book]: require('../../assets/fonts/Montserrat_400Regular.ttf') as number,
  [FontFamily.medium]: require('../../assets/fonts/Montserrat_500Medium.ttf') as number,
  [FontFamily.bold]: require('../../assets/fonts/Montserrat_700Bold.ttf') as number,
  [APP_ICON_FONT_FAMILY]: APP_ICON_FONT_FILE,
  ...FontAwesome.font,
};

/**
 * True once every text font and glyph font is usable. A font that fails to load must not keep
 * the splash up for ever, so a load error also counts as done (text falls back to the system
 * font); the error goes to the console.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  useEffect(() => {
    if (error) console.warn('Fonts failed to load; falling back to system fonts', error);
  }, [error]);
  return loaded || error !== null;
}
