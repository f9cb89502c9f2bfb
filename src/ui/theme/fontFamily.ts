// Family names the whole app uses; fonts.ts registers the shipped font files under them.
export const FontFamily = {
  light: 'Gotham-Light',
  book: 'Gotham-Book',
  medium: 'Gotham-Medium',
  bold: 'Gotham-Bold',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
