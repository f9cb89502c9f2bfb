// Builds the seller console (console/) into console/dist when it is missing or older than its
// sources. The back office serves that folder at /admin.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from this script's own location, so it holds whatever folder the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const consoleDir = path.join(root, 'console');
const sources = ['src', 'index.html', 'vite.config.ts', 'package.json'];

/**
 * A missing entry counts as 0, older than any build. A folder's own time is included, so deleting
 * or renaming a file in it is noticed too.
 */
function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, child) => Math.max(newest, newestMtime(path.join(entry, child))),
    stat.mtimeMs,
  );
}

export function ensureConsoleBuild({ force = false } = {}) {
  const index = path.join(consoleDir, 'dist', 'index.html');
  // The existence test must come first, as statSync throws on a missing file. Equal times count as
  // fresh.
  const fresh =
    existsSync(index) &&
    sources.every((s) => newestMtime(path.join(consoleDir, s)) <= statSync(index).mtimeMs);
  // Returns false when nothing was built and true after a build.
  if (fresh && !force) return false;
  console.log('Building the seller console into console/dist …');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: consoleDir,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The console build failed.');
  return true;
}

// Runs only when the script is started directly; importing it builds nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureConsoleBuild({ force: process.argv.includes('--force') });
}
