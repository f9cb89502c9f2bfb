// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of a web export, at
// the highest settings, so the back office serves them without compressing anything per request.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

function* walk(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(file);
    else if (entry.isFile()) yield file;
  }
}

async function compressAll(outDir) {
  const jobs = [];
  for (const file of walk(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    if (statSync(file).size < 1024) continue;
    const body = readFileSync(file);
    // zlib's async calls run on the worker pool, so the files compress in parallel.
    jobs.push(
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }).then((out) => writeFile(`${file}.br`, out)),
      gz(body, { level: 9 }).then((out) => writeFile(`${file}.gz`, out)),
    );
  }
  await Promise.all(jobs);
  return jobs.length / 2;
}

/** Compresses an export in a child process, so synchronous callers can wait for it. */
export function precompress(outDir) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), outDir], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: '16' },
  });
  if (result.status !== 0) throw new Error('Compressing the web export failed.');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Precompressed ${await compressAll(dir)} files in ${path.relative('.', dir) || '.'}`);
}
