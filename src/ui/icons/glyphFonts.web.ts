// Browsers: a glyph font is declared with an @font-face rule and fetched in the background. Text in
// its family can be drawn as soon as the rule is in the page (the browser swaps the glyphs in when
// the file arrives); `loadGlyphFont` settles once the file is in, or fails after 12 s.

const STYLE_ID = 'palvora-glyph-fonts';
const LOAD_TIMEOUT_MS = 12_000;

const declared = new Set<string>();
const loading = new Map<string, Promise<void>>();

/** The address of a bundled font file: the web build turns `require('x.woff2')` into its address. */
export function fontAddress(file: unknown): string | null {
  if (typeof file === 'string') return file || null;
  if (file && typeof file === 'object' && 'uri' in file && typeof file.uri === 'string')
    return file.uri || null;
  return null;
}

function styleSheet(): CSSStyleSheet | null {
  let element = document.getElementById(STYLE_ID);
  if (!(element instanceof HTMLStyleElement)) {
    element = document.createElement('style');
    element.id = STYLE_ID;
    document.head.appendChild(element);
  }
  return (element as HTMLStyleElement).sheet;
}

/** True once the family's face is declared in the page: an icon may draw its glyph. */
export function isGlyphFontDeclared(family: string): boolean {
  return declared.has(family);
}

function declare(family: string, address: string) {
  if (declared.has(family)) return;
  const rule = `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)})}`;
  const sheet = styleSheet();
  if (sheet) sheet.insertRule(rule, sheet.cssRules.length);
  declared.add(family);
}

function withTimeout(loaded: Promise<unknown>, family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`The font "${family}" did not arrive in ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([loaded, timedOut])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

/**
 * Declares the family (once) and settles when its file is in. Callers asking for the same family
 * share one fetch; a family already fetched settles at once.
 */
export function loadGlyphFont(family: string, file: unknown): Promise<void> {
  const pending = loading.get(family);
  if (pending) return pending;
  const address = fontAddress(file);
  if (address === null) return Promise.reject(new Error(`No font file for "${family}"`));
  declare(family, address);
  const fonts = (document as { fonts?: FontFaceSet }).fonts;
  const load =
    typeof fonts?.load === 'function'
      ? withTimeout(fonts.load(`1em ${JSON.stringify(family)}`), family)
      : Promise.resolve();
  // A failed fetch may be tried again by the next caller; a fetched font stays.
  const settled = load.catch((error: unknown) => {
    loading.delete(family);
    throw error;
  });
  loading.set(family, settled);
  return settled;
}
