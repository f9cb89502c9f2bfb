import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { e2eDatabasePath } from '../../scripts/e2e-paths.mjs';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..', '..');
// The test runner may be an older system Node; the back office needs the project's own.
const node = path.join(root, 'node_modules', '.bin', 'node');
const adminScript = path.join(root, 'server', 'src', 'admin.ts');

/** Runs the back office's admin command against the database of the running end-to-end server. */
export async function admin(...args: string[]): Promise<string> {
  const port = process.env.E2E_PORT ?? '8190';
  const { stdout } = await run(node, [adminScript, ...args], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: e2eDatabasePath(port) },
    timeout: 20_000,
  });
  return stdout;
}

/** Publishes a new price with the admin command; answers the push message's id. */
export async function publishPrice(productId: number, price: number): Promise<string> {
  const output = await admin('price', String(productId), String(price));
  const messageId = output.match(/\(push ([^)\s]+)\)/)?.[1];
  if (!messageId) throw new Error(`the admin command published no push message: ${output}`);
  return messageId;
}
