type GlyphFonts = typeof import('./glyphFonts.web');

/** A fresh copy of the module (its declared and loading families are module state). */
function freshModule(): GlyphFonts {
  let loaded: GlyphFonts | undefined;
  // The isolated registry runs the module again, so its declared set and loading map start empty.
  // The callback runs at once, which is why loaded is set by the return.
  jest.isolateModules(() => {
    loaded = require('./glyphFonts.web') as GlyphFonts;
  });
  return loaded!;
}

function faceRules(): CSSFontFaceRule[] {
  const sheet = (document.getElementById('palvora-glyph-fonts') as HTMLStyleElement | null)?.sheet;
  return sheet
    ? ([...sheet.cssRules].filter((r) => r.type === CSSRule.FONT_FACE_RULE) as never)
    : [];
}

/**
 * Lets a test settle the fetch by hand. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const load = jest.fn<Promise<unknown>, [string]>();

beforeEach(() => {
  document.getElementById('palvora-glyph-fonts')?.remove();
  load.mockReset();
  // Has to be configurable, or defining it again before the next test would throw.
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
});

describe('glyph fonts in the browser', () => {
  it('declares a family once, at the first call, and callers share one fetch', async () => {
    const fonts = freshModule();
    const file = deferred();
    load.mockReturnValue(file.promise);
    expect(fonts.isGlyphFontDeclared('palvora-icons')).toBe(false);
    const first = fonts.loadGlyphFont('palvora-icons', '/assets/icons.woff2');
    const second = fonts.loadGlyphFont('palvora-icons', '/assets/icons.woff2');
    // Declared before the file is in: an icon drawn now shows its glyph when the file arrives.
    expect(fonts.isGlyphFontDeclared('palvora-icons')).toBe(true);
    expect(faceRules()).toHaveLength(1);
    expect(faceRules()[0]!.cssText).toContain('/assets/icons.woff2');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('1em "palvora-icons"');
    file.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('a failed fetch rejects, and the next call fetches again without a second rule', async () => {
    const fonts = freshModule();
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    await expect(fonts.loadGlyphFont('FontAwesome', '/assets/fa.woff2')).rejects.toThrow('offline');
    await expect(fonts.loadGlyphFont('FontAwesome', '/assets/fa.woff2')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
    // The failure took the family out of loading but left it in declared, so the second call
    // fetched again and skipped insertRule.
    expect(faceRules()).toHaveLength(1);
  });

  it('a file that never arrives fails after 12 s', async () => {
    // Comes before loadGlyphFont, so its 12,000 ms timer is a fake one that the test can advance.
    jest.useFakeTimers();
    try {
      const fonts = freshModule();
      load.mockReturnValue(new Promise(() => undefined));
      const loading = fonts.loadGlyphFont('palvora-icons', '/assets/icons.woff2');
      // Attached before the clock moves, so the rejection already has a handler when the timer
      // fires at 11,999 + 1 ms.
      const outcome = expect(loading).rejects.toThrow('did not arrive');
      jest.advanceTimersByTime(11_999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['an address, as the web build gives a bundled font', '/assets/a.woff2', '/assets/a.woff2'],
    ['an address in an asset record', { uri: '/assets/b.woff2' }, '/assets/b.woff2'],
    ['an empty address', '', null],
    ['an asset number (a phone build source)', 7, null],
    ['nothing', undefined, null],
  ])('the address of %s', (_name, file, address) => {
    expect(freshModule().fontAddress(file)).toBe(address);
  });

  it('a family with no file rejects and declares nothing', async () => {
    const fonts = freshModule();
    await expect(fonts.loadGlyphFont('palvora-icons', 3)).rejects.toThrow('No font file');
    expect(fonts.isGlyphFontDeclared('palvora-icons')).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
