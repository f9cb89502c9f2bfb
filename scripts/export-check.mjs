// Both release bundles must build: the web export (which the e2e journeys then serve) and the
// Android bundle (Hermes bytecode), so a module that only breaks one platform fails the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebExport, root } from './web-export.mjs';

ensureWebExport({ force: true });

// The development kit gallery has no place in a release bundle (its root is `testID="kit-gallery"`).
const webScripts = path.join(root, 'dist', '_expo', 'static', 'js', 'web');
const withGallery = readdirSync(webScripts).filter((name) =>
  readFileSync(path.join(webScripts, name), 'utf8').includes('"kit-gallery"'),
);
if (withGallery.length > 0) {
  console.error(
    `The release web bundle holds the development kit gallery: ${withGallery.join(', ')}`,
  );
  process.exit(1);
}

const androidOut = mkdtempSync(path.join(os.tmpdir(), 'palvora-android-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidOut],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    console.error('The Android export failed.');
    process.exit(1);
  }
} finally {
  rmSync(androidOut, { recursive: true, force: true });
}
