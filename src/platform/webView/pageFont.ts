import { Asset } from 'expo-asset';

import { FontFamily } from '../../ui/theme/fontFamily';

// The framed page cannot see the fonts the app registered: it is another document, with an opaque
// origin. It loads the app's text font from the same file the app uses (the back office lets any
// origin read its font files).
const BOOK_FONT = require('../../assets/fonts/Montserrat_400Regular.ttf') as number;

function fontAddress(): string | null {
  try {
    const uri = Asset.fromModule(BOOK_FONT).uri;
    return typeof window === 'undefined' ? uri : new URL(uri, window.location.href).href;
  } catch {
    return null;
  }
}

/** The style block that gives a framed seller page the app's text font. */
export function pageFontStyle(): string {
  const address = fontAddress();
  const face = address
    ? `@font-face{font-family:"${FontFamily.book}";src:url("${address}") format("truetype");font-display:swap;}`
    : '';
  return `<style>${face}html,body{font-family:"${FontFamily.book}",sans-serif;}</style>`;
}
