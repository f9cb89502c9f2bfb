// Writes the web export's service worker (Workbox): the app shell is precached so the installed app
// starts offline. Hashed files are cached by name; the page and everything else by content
// revision. A new worker waits until the app's windows have closed (or the user takes the
// "Updated — reload" notice), so a version never changes under a running page.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Files named by their content, as the back office's static route recognises them. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export async function buildServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,jpeg,svg,ico,woff2,ttf,webmanifest}'],
    globIgnores: [
      // Precompressed copies are the same files in another encoding.
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      'sw.js',
      // The general icon font is never drawn by the app.
      '**/MaterialCommunityIcons.*.ttf',
    ],
    swDest: path.join(outDir, 'sw.js'),
    // Every address of the app is the same page; the back office's own paths never are.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/push\//, /^\/media\//, /^\/dev\//, /^\/admin/],
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // Waits for the next start, or for the page to ask (SKIP_WAITING) after the user agreed.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const { count, size } = await buildServiceWorker(outDir);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KiB).`);
}
