import { useEffect } from 'react';

import { APP_ICON_FONT_FAMILY, APP_ICON_FONT_FILE } from '../icons';
import { FONT_AWESOME_FONT } from '../icons/fontAwesome';
import { loadGlyphFont } from '../icons/glyphFonts.web';

// The page itself declares the text faces (public/index.html: Latin WOFF2 subsets, preloaded,
// `font-display: swap`), so on the web the first screen waits for no font at all. The two glyph
// fonts load in the background; each icon draws as soon as its font is in.
const GLYPH_FONTS = {
  [APP_ICON_FONT_FAMILY]: APP_ICON_FONT_FILE,
  ...FONT_AWESOME_FONT,
};

export function useAppFonts(): boolean {
  useEffect(() => {
    Promise.all(
      Object.entries(GLYPH_FONTS).map(([family, file]) => loadGlyphFont(family, file)),
    ).catch((error: unknown) => console.warn('Glyph fonts failed to load', error));
  }, []);
  return true;
}
