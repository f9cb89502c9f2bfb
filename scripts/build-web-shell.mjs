// Builds what public/index.html needs to draw and letter its first screen without waiting for the
// app's script: the four text faces as Latin WOFF2 subsets (about a fifth of the TTFs the phone
// builds use) and the launch picture, both under content-hashed names so the back office may let
// browsers keep them for good; then it writes their @font-face rules and preloads into the page.
//
//   npm run web-shell        (needs Python's fontTools with brotli: apt-get install python3-fonttools python3-brotli)
//   npm run web-shell -- --glyphs   only the glyph fonts of the browser build (src/ui/icons/generated)
//
// The outputs are committed; nothing at export or test time runs this.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = path.join(root, 'public');
const indexPath = path.join(publicDir, 'index.html');
const python = process.env.PYTHON ?? 'python3';

// The families the theme names (src/ui/theme/fontFamily.ts), drawn by the shipped Montserrat files.
export const WEB_FACES = [
  ['Gotham-Light', 'Montserrat_300Light.ttf'],
  ['Gotham-Book', 'Montserrat_400Regular.ttf'],
  ['Gotham-Medium', 'Montserrat_500Medium.ttf'],
  ['Gotham-Bold', 'Montserrat_700Bold.ttf'],
];

// Basic Latin and Latin-1, general punctuation, currency signs, arrows and a few symbols: the
// app's own texts and the seller's data. A character outside falls back to the system face alone.
const UNICODES = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+2000-206F',
  'U+2074',
  'U+20A0-20CF',
  'U+2113',
  'U+2122',
  'U+2190-2199',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
].join(',');

const hashOf = (buffer) => createHash('sha256').update(buffer).digest('hex').slice(0, 16);

function clearFolder(dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
}

function subset(ttf, unicodes = UNICODES) {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'palvora-font-'));
  const out = path.join(tmp, 'face.woff2');
  try {
    const result = spawnSync(
      python,
      [
        '-m',
        'fontTools.subset',
        ttf,
        `--unicodes=${unicodes}`,
        '--layout-features=*',
        '--flavor=woff2',
        '--no-hinting',
        `--output-file=${out}`,
      ],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error(`fontTools could not subset ${ttf}`);
    return readFileSync(out);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

// The glyph fonts as the browser build loads them: the app's own font whole, and of Font Awesome
// (a 165 kB font) only the glyphs the app draws, both as WOFF2. The phones keep the TTFs.
export const FONT_AWESOME_USED = ['refresh', 'times-circle', 'info-circle', 'play', 'pause'];

export function writeGlyphFonts() {
  const iconsDir = path.join(root, 'src', 'ui', 'icons', 'generated');
  const vectorFonts = path.join(
    path.dirname(fileURLToPath(import.meta.resolve('@expo/vector-icons/package.json'))),
    'build',
    'vendor',
    'react-native-vector-icons',
  );
  const own = subset(path.join(iconsDir, 'palvora-icons.ttf'), '*');
  writeFileSync(path.join(iconsDir, 'palvora-icons.woff2'), own);
  const fullMap = JSON.parse(
    readFileSync(path.join(vectorFonts, 'glyphmaps', 'FontAwesome.json'), 'utf8'),
  );
  const used = Object.fromEntries(FONT_AWESOME_USED.map((name) => [name, fullMap[name]]));
  const points = Object.values(used).map((code) => `U+${code.toString(16).toUpperCase()}`);
  const awesome = subset(path.join(vectorFonts, 'Fonts', 'FontAwesome.ttf'), points.join(','));
  writeFileSync(path.join(iconsDir, 'font-awesome-subset.woff2'), awesome);
  writeFileSync(
    path.join(iconsDir, 'font-awesome-subset.json'),
    `${JSON.stringify(used, null, 2)}\n`,
  );
  console.log(
    `palvora-icons.woff2 ${own.length} bytes, font-awesome-subset.woff2 ${awesome.length} bytes`,
  );
}

function main() {
  writeGlyphFonts();
  const fontsDir = path.join(publicDir, 'fonts');
  const launchDir = path.join(publicDir, 'launch');
  clearFolder(fontsDir);
  clearFolder(launchDir);

  const faces = WEB_FACES.map(([family, file]) => {
    const woff2 = subset(path.join(root, 'src', 'assets', 'fonts', file));
    const name = `${family}.${hashOf(woff2)}.woff2`;
    writeFileSync(path.join(fontsDir, name), woff2);
    return { family, url: `/fonts/${name}`, bytes: woff2.length };
  });
  const picture = readFileSync(path.join(root, 'src', 'assets', 'images', 'app_icon_512.png'));
  const pictureName = `app_icon.${hashOf(picture)}.png`;
  writeFileSync(path.join(launchDir, pictureName), picture);

  // Swap: text is drawn at once and takes its face when it arrives; the preloads make that
  // before the app's script has run, so in practice the first screen is lettered once.
  const block = [
    '<!-- web-shell:begin (written by scripts/build-web-shell.mjs) -->',
    ...faces.map(
      (f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`,
    ),
    '<style id="app-faces">',
    ...faces.map(
      (f) =>
        `@font-face { font-family: '${f.family}'; src: url('${f.url}') format('woff2'); font-display: swap; }`,
    ),
    '</style>',
    '<!-- web-shell:end -->',
  ].join('\n    ');
  let html = readFileSync(indexPath, 'utf8');
  html = html.replace(/<!-- web-shell:begin[\s\S]*?<!-- web-shell:end -->/, block);
  html = html.replace(/src="\/launch\/[^"]*"/, `src="/launch/${pictureName}"`);
  writeFileSync(indexPath, html);
  spawnSync('npx', ['prettier', '--write', indexPath], { cwd: root, stdio: 'inherit' });
  for (const f of faces) console.log(`${f.url} ${f.bytes} bytes`);
  console.log(`/launch/${pictureName} ${picture.length} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--glyphs')) writeGlyphFonts();
  else main();
}
