// Builds the app's own glyph font from Material Design Icons artwork (@mdi/svg, Apache-2.0).
//
//   npm run icons            writes src/ui/icons/generated/palvora-icons.ttf and glyphmap.json
//   npm run icons -- --check exits 1 when the committed files differ from a fresh build
//
// The output is byte for byte reproducible: the glyph order is fixed below and the TTF creation
// time is pinned, so a rebuild on any machine yields the committed files.
import { readFileSync, writeFileSync, mkdirSync, createReadStream } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mdiDir = path.join(path.dirname(require.resolve('@mdi/svg/package.json')), 'svg');
export const OUTPUT_DIR = path.join(root, 'src', 'ui', 'icons', 'generated');
export const FONT_FAMILY = 'palvora-icons';
const TTF_NAME = `${FONT_FAMILY}.ttf`;
const GLYPHMAP_NAME = 'glyphmap.json';

// 2024-01-01T00:00:00Z; any fixed instant would do, it only has to never change.
const FIXED_TIMESTAMP = 1704067200;

// Name, code point and the artwork that draws it. The first forty fill U+E800 upwards in this
// exact order; the next two (the header's reload and the ticker's arrow) follow them, drawn from
// the same artwork a large general icon font would have been loaded for; the last three sit where
// the Font Awesome set keeps them.
export const GLYPHS = [
  ['edit_profile', 0xe800, 'account-edit'],
  ['email', 0xe801, 'email-outline'],
  ['facebook', 0xe802, 'facebook'],
  ['favorite', 0xe803, 'heart-outline'],
  ['favorite_fill', 0xe804, 'heart'],
  ['feedback', 0xe805, 'message-alert-outline'],
  ['flexi_tank', 0xe806, 'tanker-truck'],
  ['google', 0xe807, 'google'],
  ['graph', 0xe808, 'chart-line'],
  ['home', 0xe809, 'home'],
  ['ibc_tank-copy', 0xe80a, 'view-list'],
  ['ibc_tank', 0xe80b, 'cube-outline'],
  ['linked_in', 0xe80c, 'linkedin'],
  ['menu', 0xe80d, 'menu'],
  ['message', 0xe80e, 'message-text-outline'],
  ['notifications', 0xe80f, 'bell-outline'],
  ['oil_drum', 0xe810, 'barrel'],
  ['price_down', 0xe811, 'arrow-down-bold'],
  ['price_up', 0xe812, 'arrow-up-bold'],
  ['privacy_policy', 0xe813, 'clipboard-text-outline'],
  ['pwd_hide', 0xe814, 'eye-off'],
  ['pwd_show', 0xe815, 'eye'],
  ['search', 0xe816, 'magnify'],
  ['settings', 0xe817, 'cog'],
  ['share', 0xe818, 'share-variant'],
  ['sign_out', 0xe819, 'logout'],
  ['specifications', 0xe81a, 'file-document-outline'],
  ['tds_msds', 0xe81b, 'file-table-outline'],
  ['terms-&-conditions-copy', 0xe81c, 'information-outline'],
  ['terms-&-conditions', 0xe81d, 'file-sign'],
  ['ticker_selection', 0xe81e, 'format-list-checks'],
  ['twitter', 0xe81f, 'twitter'],
  ['back_arrow', 0xe820, 'arrow-left'],
  ['bulk_vessel', 0xe821, 'ferry'],
  ['cacncel', 0xe822, 'close'],
  ['camera', 0xe823, 'camera'],
  ['change_password', 0xe824, 'lock-reset'],
  ['coa', 0xe825, 'file-certificate-outline'],
  ['drop_down_arrow', 0xe826, 'chevron-down'],
  ['edit', 0xe827, 'pencil'],
  ['reload', 0xe828, 'reload'],
  ['arrow-right-thick', 0xe829, 'arrow-right-thick'],
  ['user-times', 0xf235, 'account-remove'],
  ['instagram', 0xf16d, 'instagram'],
  ['youtube', 0xf16a, 'youtube'],
];

function collect() {
  const chunks = [];
  return {
    stream: new Writable({
      write(chunk, _enc, done) {
        chunks.push(Buffer.from(chunk));
        done();
      },
    }),
    text: () => Buffer.concat(chunks).toString('utf8'),
  };
}

async function buildSvgFont() {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: FONT_FAMILY,
    fontHeight: 1000,
    ascent: 850,
    descent: 150,
    normalize: true,
    centerHorizontally: true,
    log: () => {},
  });
  const sink = collect();
  const finished = new Promise((resolve, reject) => {
    sink.stream.on('finish', resolve);
    sink.stream.on('error', reject);
    fontStream.on('error', reject);
  });
  fontStream.pipe(sink.stream);
  for (const [name, codePoint, artwork] of GLYPHS) {
    const glyph = createReadStream(path.join(mdiDir, `${artwork}.svg`));
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoint)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  await finished;
  return sink.text();
}

export async function buildIconFont() {
  const svgFont = await buildSvgFont();
  const ttf = Buffer.from(
    svg2ttf(svgFont, {
      ts: FIXED_TIMESTAMP,
      copyright: 'Glyphs from Material Design Icons (Apache-2.0)',
      description: 'Palvora glyph set',
      version: '1.0',
    }).buffer,
  );
  const glyphMap = Object.fromEntries(GLYPHS.map(([name, codePoint]) => [name, codePoint]));
  return { ttf, glyphMapJson: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

async function main() {
  const { ttf, glyphMapJson } = await buildIconFont();
  const ttfPath = path.join(OUTPUT_DIR, TTF_NAME);
  const mapPath = path.join(OUTPUT_DIR, GLYPHMAP_NAME);
  if (process.argv.includes('--check')) {
    const same =
      readFileSync(ttfPath).equals(ttf) && readFileSync(mapPath, 'utf8') === glyphMapJson;
    if (!same) {
      console.error('The committed glyph font is out of date: run `npm run icons`.');
      process.exit(1);
    }
    console.log('Glyph font is up to date.');
    return;
  }
  mkdirSync(OUTPUT_DIR, { recursive: true });
  writeFileSync(ttfPath, ttf);
  writeFileSync(mapPath, glyphMapJson);
  console.log(`Wrote ${path.relative(root, ttfPath)} (${ttf.length} bytes) and ${GLYPHMAP_NAME}.`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
