import { Asset } from 'expo-asset';

import { FontFamily } from '../../ui/theme/fontFamily';

// The framed page cannot see the app's fonts: it is another document, with an opaque origin. It
// gets the face rule of the app's text font with an absolute address (the back office lets any
// origin read its font files).
const BOOK_FONT = require('../../assets/fonts/Montserrat_400Regular.ttf') as number;

const absolute = (address: string) =>
  typeof window === 'undefined' ? address : new URL(address, window.location.href).href;

// The page declares its text faces itself; its rule for the book face is the one to copy.
function pageFaceRule(): string | null {
  if (typeof document === 'undefined') return null;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
      if (family !== FontFamily.book) continue;
      return rule.cssText.replace(/url\((["']?)([^"')]+)\1\)/g, (_m, _q, url: string) => {
        return `url("${absolute(url)}")`;
      });
    }
  }
  return null;
}

function bundledFaceRule(): string {
  try {
    const address = absolute(Asset.fromModule(BOOK_FONT).uri);
    return `@font-face{font-family:"${FontFamily.book}";src:url("${address}") format("truetype");font-display:swap;}`;
  } catch {
    return '';
  }
}

/** The style block that gives a framed seller page the app's text font. */
export function pageFontStyle(): string {
  const face = pageFaceRule() ?? bundledFaceRule();
  return `<style>${face}html,body{font-family:"${FontFamily.book}",sans-serif;}</style>`;
}
