// Builds the web export into dist/ when it is missing or older than the sources.
// A lock keeps two callers (npm start, the e2e harness) from exporting into the same folder at once.
import { spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = ['src', 'public', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js'];

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) {
    newest = Math.max(newest, newestMtime(path.join(entry, child)));
  }
  return newest;
}

export function webExportIsFresh(outDir = path.join(root, 'dist')) {
  const index = path.join(outDir, 'index.html');
  // A bare `expo export` writes index.html but no service worker: that folder is not a full build.
  if (!existsSync(index) || !existsSync(path.join(outDir, 'sw.js'))) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((s) => newestMtime(path.join(root, s)) <= built);
}

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function withLock(fn) {
  const lockDir = path.join(root, 'node_modules', '.cache');
  mkdirSync(lockDir, { recursive: true });
  const lock = path.join(lockDir, 'palvora-web-export.lock');
  const deadline = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      closeSync(openSync(lock, 'wx'));
      break;
    } catch {
      // A lock older than ten minutes belongs to a run that died.
      if (existsSync(lock) && Date.now() - statSync(lock).mtimeMs > 10 * 60 * 1000)
        rmSync(lock, { force: true });
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lock}`);
      sleep(500);
    }
  }
  try {
    return fn();
  } finally {
    rmSync(lock, { force: true });
  }
}

// The web export leaves out the exports nothing imports (Expo's tree shaking, which optimises the
// whole graph at once): about 20 kB of the gzipped first download, mostly unused parts of the
// navigation and state libraries. Names exported by destructuring are lost by it (see
// src/ui/theme/index.ts). Only this build sets it; the phone builds are made as before.
export const WEB_TREE_SHAKING = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

export function ensureWebExport({ force = false, outDir = path.join(root, 'dist') } = {}) {
  return withLock(() => {
    if (!force && webExportIsFresh(outDir)) return false;
    console.log(`Exporting the web app into ${path.relative(root, outDir) || '.'} …`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, CI: '1', ...WEB_TREE_SHAKING },
      },
    );
    if (result.status !== 0) throw new Error('The web export failed.');
    // The worker lists the exported files, so it is written before their compressed copies.
    const worker = spawnSync(
      process.execPath,
      [path.join(root, 'scripts', 'build-service-worker.mjs'), outDir],
      { cwd: root, stdio: 'inherit' },
    );
    if (worker.status !== 0) throw new Error('Writing the service worker failed.');
    precompress(outDir);
    return true;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebExport({ force: process.argv.includes('--force') });
}
