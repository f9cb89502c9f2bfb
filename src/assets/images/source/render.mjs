// Renders the SVG artwork in this folder to the PNGs the app ships, with Debian's Chromium.
//   node src/assets/images/source/render.mjs [name …]   (names without .svg: only those pictures)
// The artwork is our own; edit the SVG and run this again rather than touching the PNGs.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const out = path.resolve(here, '..');

// Store icons have their own rules: the iOS one is opaque (App Store Connect refuses an alpha
// channel), written as plain RGB; the Android layers and the notification icon keep transparency.
const OPAQUE = new Set(['app_icon_ios_1024.png']);

const PICTURES = [
  ['app_icon_512.svg', 'app_icon_512.png'],
  ['app_icon_ios_1024.svg', 'app_icon_ios_1024.png'],
  ['app_icon_android_foreground.svg', 'app_icon_android_foreground.png'],
  ['app_icon_android_background.svg', 'app_icon_android_background.png'],
  ['notification_icon.svg', 'notification_icon.png'],
  ['palm_oil.svg', 'palm_oil.png'],
  ['feature_1.svg', 'feature/feature_1.png'],
  ['feature_2.svg', 'feature/feature_2.png'],
  ['feature_3.svg', 'feature/feature_3.png'],
  ['feature_4.svg', 'feature/feature_4.png'],
  ['category_placeholder.svg', 'placeholder/category_placeholder.png'],
  ['user_placeholder.svg', 'placeholder/user_placeholder.png'],
];

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
try {
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  for (const [source, target] of PICTURES) {
    if (only.length > 0 && !only.includes(source.replace(/\.svg$/, ''))) continue;
    const svg = readFileSync(path.join(here, source), 'utf8');
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const file = path.join(out, target);
    await page.screenshot({ path: file, omitBackground: true });
    // Fewer colours and no metadata keep each picture in the tens of kilobytes.
    execFileSync('convert', [
      file,
      '-strip',
      ...(OPAQUE.has(target) ? ['-alpha', 'remove', '-alpha', 'off'] : ['-colors', '200']),
      '-define',
      'png:compression-level=9',
      OPAQUE.has(target) ? `PNG24:${file}` : file,
    ]);
    console.log(`${target}`);
  }
} finally {
  await browser.close();
}
