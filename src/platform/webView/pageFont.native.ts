import { FontFamily } from '../../ui/theme/fontFamily';

/**
 * The style block that names the app's text font for a seller page. The web view is a separate
 * process that only knows the fonts of the system and those it is given by address, so where the
 * app's own file cannot be reached it falls back to the system's sans-serif.
 */
export function pageFontStyle(): string {
  return `<style>html,body{font-family:"${FontFamily.book}",sans-serif;}</style>`;
}
