/*
 * Guards the app's glyph map from three sides: its code points, the names the source asks for, and
 * a rebuild from the artwork. For the names, sourceFiles walks the source folder and
 * glyphNamesUsed picks literals out of the text with patterns, so a name put together at run time
 * is not seen.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { glyphMap } from '.';

const SRC = path.resolve(__dirname, '../..');
const ROOT = path.resolve(SRC, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    // Generated folders and test files are left out, so names quoted in a test don't count as
    // used.
    if (statSync(full).isDirectory()) return entry === 'generated' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [full] : [];
  });
}

/** Every glyph name the app asks for by a literal: AppIcon names, title-bar icons, menu tables. */
function glyphNamesUsed(): Map<string, string> {
  const used = new Map<string, string>();
  // A name used in several files keeps the last one read, which is enough to point to a place in
  // the failure message.
  const note = (name: string, file: string) => used.set(name, path.relative(ROOT, file));
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    const asksForGlyphs =
      /\bAppIcon\b/.test(text) || file.endsWith(path.join('app', 'constants.ts'));
    if (!asksForGlyphs) continue;
    for (const m of text.matchAll(/<AppIcon\b[^>]*?\bname=(?:"([^"]+)"|\{([^}]*)\})/g)) {
      if (m[1]) note(m[1], file);
      // A braced expression can hold several names: masked ? 'pwd_hide' : 'pwd_show' notes both.
      for (const literal of (m[2] ?? '').matchAll(/'([^']+)'/g)) note(literal[1]!, file);
    }
    for (const m of text.matchAll(/\b(?:leftIconName|rightIconName)=(?:"([^"]+)"|\{'([^']+)'\})/g))
      note((m[1] ?? m[2])!, file);
    for (const m of text.matchAll(/\bicon:\s*'([^']+)'/g)) note(m[1]!, file);
  }
  return used;
}

describe('glyph set', () => {
  it('holds 45 glyphs: forty-two from U+E800 in order and three at their Font Awesome points', () => {
    const entries = Object.entries(glyphMap);
    expect(entries).toHaveLength(45);
    // The position gives the code: index 10 must be 0xe80a and index 41, the last, 0xe829.
    // Inserting a glyph in between shifts those after it.
    entries.slice(0, 42).forEach(([, code], index) => expect(code).toBe(0xe800 + index));
    expect(glyphMap).toMatchObject({
      edit_profile: 0xe800,
      'ibc_tank-copy': 0xe80a,
      'terms-&-conditions-copy': 0xe81c,
      cacncel: 0xe822,
      edit: 0xe827,
      reload: 0xe828,
      'arrow-right-thick': 0xe829,
      'user-times': 0xf235,
      instagram: 0xf16d,
      youtube: 0xf16a,
    });
  });

  it('has every glyph name the code base asks for', () => {
    const used = glyphNamesUsed();
    // Keeps the test from passing when the patterns find next to nothing.
    expect(used.size).toBeGreaterThan(10);
    const missing = [...used]
      .filter(([name]) => !(name in glyphMap))
      .map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('is exactly what the build script makes from the artwork', () => {
    // The script exits non-zero when a fresh build differs from the committed TTF or map.
    expect(() =>
      execFileSync(
        process.execPath,
        [path.join(ROOT, 'scripts', 'build-icon-font.mjs'), '--check'],
        {
          stdio: 'pipe',
        },
      ),
    ).not.toThrow();
  });
});
