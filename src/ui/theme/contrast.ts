// WCAG 2.x contrast of two theme colours, so the theme's text and glyph pairs can be checked
// without a browser. Colours with an alpha (rgba(), #rrggbbaa) are laid over the background first,
// as the screen draws them.

type Rgba = { r: number; g: number; b: number; a: number };

/** Minimum ratios: body text, large text (24 px, or 18.66 px bold) and glyphs. */
export const MIN_CONTRAST = { text: 4.5, large: 3, glyph: 3 } as const;

export function parseColor(value: string): Rgba {
  const text = value.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const digits =
      hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return { r, g, b, a: a / 255 };
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(text)?.[1];
  if (fn) {
    const [r, g, b, a = 1] = fn.split(',').map((part) => Number(part.trim()));
    if ([r, g, b, a].every((part) => Number.isFinite(part))) {
      return { r: r!, g: g!, b: b!, a: a };
    }
  }
  throw new Error(`not a colour this check reads: ${value}`);
}

function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => upper * top.a + lower * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (value: number) => {
    const share = value / 255;
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio (1 to 21) of a foreground drawn over an opaque background. */
export function contrastRatio(foreground: string, background: string): number {
  const ground = parseColor(background);
  if (ground.a < 1) throw new Error(`the background must be opaque: ${background}`);
  const lighter = luminance(over(parseColor(foreground), ground));
  const darker = luminance(ground);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}
