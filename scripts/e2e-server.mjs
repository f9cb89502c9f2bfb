// The back office for one end-to-end run: a fresh temporary database, the current web export,
// on loopback. Playwright starts it and stops it.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ensureConsoleBuild } from './console-build.mjs';
import { e2eDatabasePath, e2eDataDir } from './e2e-paths.mjs';
import { ensureWebExport, root } from './web-export.mjs';

ensureWebExport();
ensureConsoleBuild();

const port = process.env.E2E_PORT ?? '8190';
// A known place per port, so journeys can run the admin command against the same database.
const dataDir = e2eDataDir(port);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: port,
    DATABASE_URL: e2eDatabasePath(port),
    WEB_ROOT: path.join(root, 'dist'),
    SMTP_HOST: '',
    // Every journey's fresh browser registers for push, all from loopback.
    RATE_LIMIT_PUSH_REGISTER: '100000',
    // The request log would fill the test output; warnings and errors still show.
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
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
