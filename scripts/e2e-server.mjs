// The back office for one end-to-end run: a fresh temporary database, the current web export,
// on loopback. Playwright starts it and stops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebExport, root } from './web-export.mjs';

ensureWebExport();

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'palvora-e2e-'));
const port = process.env.E2E_PORT ?? '8190';
const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    DATABASE_URL: path.join(dataDir, 'palvora.sqlite'),
    WEB_ROOT: path.join(root, 'dist'),
    SMTP_HOST: '',
  },
});

const cleanUp = () => rmSync(dataDir, { recursive: true, force: true });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    child.kill('SIGTERM');
  });
}
child.on('exit', (code) => {
  cleanUp();
  process.exit(code ?? 0);
});
