// Web bundle size against its budget. Run after a web export (npm run web:export or npm start).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport, root } from './web-export.mjs';

const BUDGET_GZIP_KB = Number(process.env.WEB_BUNDLE_BUDGET_KB ?? 1200);

ensureWebExport();
const jsDir = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
let raw = 0;
let gzip = 0;
for (const name of readdirSync(jsDir)) {
  const file = path.join(jsDir, name);
  raw += statSync(file).size;
  gzip += gzipSync(readFileSync(file)).length;
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(
  `web JavaScript: ${kb(raw)} kB raw, ${kb(gzip)} kB gzip (budget ${BUDGET_GZIP_KB} kB gzip)`,
);
if (gzip / 1024 > BUDGET_GZIP_KB) {
  console.error('over budget');
  process.exit(1);
}
