/*
 * Checks the page template as plain text: the HTML is read once when the module loads, and the
 * tests search it with patterns and substrings, without a browser.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { FontFamily } from '../src/ui/theme/fontFamily';

const PUBLIC = path.resolve(__dirname, '..', 'public');
const page = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');

describe('the page template', () => {
  it('points only at files that public/ holds', () => {
    const local = [...page.matchAll(/(?:href|src)="(\/[^"]+)"|url\('(\/[^']+)'\)/g)].map(
      (m) => (m[1] ?? m[2])!,
    );
    // Without this, a pattern that found nothing would let the next check pass on an empty list.
    expect(local.length).toBeGreaterThan(0);
    expect(local.filter((url) => !existsSync(path.join(PUBLIC, url)))).toEqual([]);
  });

  it('declares a face for every family the theme uses, without blocking the first paint', () => {
    for (const family of Object.values(FontFamily)) {
      const rule = new RegExp(`@font-face\\s*\\{\\s*font-family:\\s*'${family}';[^}]*\\}`).exec(
        page,
      );
      // A family with no matching face leaves `rule` undefined, which toMatch rejects, so a
      // missing face fails here too.
      expect(rule?.[0]).toMatch(/font-display: swap/);
    }
  });

  it('draws the launch screen that the app removes once its first screen is ready', () => {
    expect(page).toMatch(/<div id="app-launch"[^>]*>\s*<img src="\/launch\//);
    expect(page).toContain('<style id="app-launch-style">');
  });
});
