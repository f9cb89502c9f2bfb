// All three release bundles must build: the web export (which the e2e journeys then serve) and the
// Android and iOS bundles (Hermes bytecode), so a module that only breaks one platform fails the
// tests. The size of each Hermes bundle is printed for the record.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

const nativeOut = mkdtempSync(path.join(os.tmpdir(), 'palvora-native-export-'));
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
    { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) {
    console.error('The Android or iOS export failed.');
    process.exit(1);
  }
  for (const platform of ['android', 'ios']) {
    const dir = path.join(nativeOut, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    if (bundles.length === 0) {
      console.error(`The ${platform} export holds no Hermes bundle.`);
      process.exit(1);
    }
    const bytes = bundles.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
    console.log(`${platform} Hermes bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB`);
  }
} finally {
  rmSync(nativeOut, { recursive: true, force: true });
}
