// Text sizes follow the window's shorter side so one layout reads the same on small phones,
// large phones and tablets. Kept free of React Native so the worked values can be checked in
// plain unit tests.

export type FontScaleInput = {
  /** Shorter side of the window, in layout units. */
  shorterSide: number;
  /** Device pixel ratio used to snap sizes to the pixel grid. */
  pixelRatio: number;
  isTablet: boolean;
  os: string;
};

export const BASE_FONT_SIZES = {
  fontXXSmall: 10,
  fontXSmall: 12,
  fontSmall: 14,
  fontNormal: 16,
  fontLarge: 18,
  fontXLarge: 20,
  fontXXLarge: 22,
  fontXXXLarge: 28,
} as const;

export type FontSizeName = keyof typeof BASE_FONT_SIZES;
export type FontSizes = Record<FontSizeName, number>;

/** Tablets get a larger divisor so text grows less than the window does. */
export function fontScaleDivisor(isTablet: boolean, os: string): number {
  if (isTablet) return 600;
  return os === 'ios' ? 330 : 375;
}

// Math.round rounds halves towards +Infinity, which is "halves up" for the positive sizes here.
function snapToPixelGrid(size: number, pixelRatio: number): number {
  return Math.round(size * pixelRatio) / pixelRatio;
}

export function scaleFontSize(base: number, input: FontScaleInput): number {
  const scaled = (base * input.shorterSide) / fontScaleDivisor(input.isTablet, input.os);
  return Math.round(snapToPixelGrid(scaled, input.pixelRatio));
}

export function computeFontSizes(input: FontScaleInput): FontSizes {
  const sizes = {} as FontSizes;
  for (const name of Object.keys(BASE_FONT_SIZES) as FontSizeName[]) {
    sizes[name] = scaleFontSize(BASE_FONT_SIZES[name], input);
  }
  return sizes;
}
