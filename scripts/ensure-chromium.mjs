// Runs before `npm test`: the browser journeys need Debian's Chromium. When it is missing, a root
// shell with apt installs it (as .ci/run does); anywhere else the run stops at once with the one
// command to type, instead of failing after the long unit and back-office passes.
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium-path.mjs';

const INSTALL = 'sudo apt-get install -y chromium';

function found() {
  try {
    return findChromium();
  } catch {
    return null;
  }
}

function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

const hasApt = () =>
  spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

if (!found()) {
  if (process.env.CHROMIUM_PATH) {
    // findChromium has already said what is wrong with the setting.
    findChromium();
  }
  if (isRoot && hasApt()) {
    console.log("Chromium is missing; installing Debian's package for the browser journeys.");
    if (
      !run('apt-get', ['update', '-qq']) ||
      !run('apt-get', ['install', '-y', '-qq', 'chromium'])
    ) {
      console.error(`Installing Chromium failed. Install it yourself: ${INSTALL}`);
      process.exit(1);
    }
  }
  if (!found()) {
    console.error(
      `The browser journeys need Chromium, which this machine lacks. Run:\n\n    ${INSTALL}\n\n` +
        '(or point CHROMIUM_PATH at a Chromium binary), then npm test again.',
    );
    process.exit(1);
  }
}
