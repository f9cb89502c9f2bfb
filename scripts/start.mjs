// `npm start`: brings the web export up to date (under the export lock, so two starts never export at
// once), then runs the back office, which serves the app and the API on one address.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ensureConsoleBuild } from './console-build.mjs';
import { ensureWebExport, root } from './web-export.mjs';

if (!process.env.WEB_ROOT) ensureWebExport();
if (!process.env.CONSOLE_ROOT) ensureConsoleBuild();

const child = spawn(process.execPath, [path.join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  // Password hashing and the few file reads share libuv's worker threads; four is too few.
  env: { UV_THREADPOOL_SIZE: '8', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
