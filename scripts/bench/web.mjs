// npm run bench:web: the JavaScript a first page load fetches (the scripts index.html names),
// gzipped, for this app's web export and for the floor app's, and their ratio.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ensureWebExport, root } from '../web-export.mjs';

import { buildFloorApp } from './floor.mjs';

const GOAL = 1.3;

/** The scripts a page loads up front, with their raw and gzipped sizes. */
export function initialScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => {
    const body = readFileSync(path.join(dist, m[1].replace(/^\//, '')));
    return { file: m[1], raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
}

const kB = (n) => `${(n / 1000).toFixed(1)} kB`;
const total = (scripts, key) => scripts.reduce((sum, s) => sum + s[key], 0);

ensureWebExport();
const app = initialScripts(path.join(root, 'dist'));
const floor = buildFloorApp();
try {
  const floorScripts = initialScripts(floor.dist);
  for (const [name, scripts] of [
    ['app', app],
    ['floor', floorScripts],
  ]) {
    for (const s of scripts)
      console.log(`  ${name.padEnd(6)} ${kB(s.gzip).padStart(10)} gzip  ${s.file}`);
    console.log(
      `${name}: ${kB(total(scripts, 'raw'))} raw, ${kB(total(scripts, 'gzip'))} gzip initial JavaScript`,
    );
  }
  const ratio = total(app, 'gzip') / total(floorScripts, 'gzip');
  console.log(
    `bench:web: ${ratio.toFixed(2)}× the floor app's initial JavaScript, gzip ` +
      `(${kB(total(app, 'gzip'))} against ${kB(total(floorScripts, 'gzip'))}) (goal ≤ ${GOAL}×)`,
  );
} finally {
  floor.cleanUp();
}
