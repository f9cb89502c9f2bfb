import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, 'ensure-chromium.mjs');
const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

type Machine = {
  /** Chromium is on the PATH from the start. */
  chromium: boolean;
  /** What the machine's apt-get does: absent, installs the browser, or fails. */
  apt: 'none' | 'installs' | 'fails';
};

/**
 * Runs the step on a made-up machine whose PATH holds only a shell (and chmod), and what the case gives it:
 * a browser, or an apt-get that writes down what it was asked and then installs one (or fails).
 */
function runOn({ chromium, apt }: Machine) {
  const bin = mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'));
  try {
    for (const tool of ['sh', 'chmod']) symlinkSync(`/bin/${tool}`, path.join(bin, tool));
    const browser = path.join(bin, 'chromium');
    const calls = path.join(bin, 'apt-calls');
    if (chromium) writeFileSync(browser, '#!/bin/sh\n', { mode: 0o755 });
    if (apt !== 'none') {
      const install =
        apt === 'installs'
          ? `printf '#!/bin/sh\\n' > '${browser}'; chmod +x '${browser}'`
          : 'exit 100';
      writeFileSync(
        path.join(bin, 'apt-get'),
        `#!/bin/sh\necho "$*" >> '${calls}'\ncase "$1" in install) ${install};; esac\n`,
      );
      chmodSync(path.join(bin, 'apt-get'), 0o755);
    }
    const env: NodeJS.ProcessEnv = { PATH: bin, HOME: bin };
    const result = spawnSync(process.execPath, [SCRIPT], { env, encoding: 'utf8' });
    return {
      status: result.status,
      output: result.stdout + result.stderr,
      aptCalls: existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [],
      installed: existsSync(browser),
    };
  } finally {
    rmSync(bin, { recursive: true, force: true });
  }
}

describe('the Chromium step before the tests', () => {
  it('leaves a machine that has the browser alone', () => {
    const run = runOn({ chromium: true, apt: 'installs' });
    expect(run.status).toBe(0);
    expect(run.aptCalls).toEqual([]);
  });

  (asRoot ? it : it.skip)('installs Debian’s package itself as root with apt', () => {
    const run = runOn({ chromium: false, apt: 'installs' });
    expect(run.aptCalls).toEqual(['update -qq', 'install -y -qq chromium']);
    expect(run.installed).toBe(true);
    expect(run.status).toBe(0);
  });

  it.each<[string, Machine]>([
    ['there is no apt', { chromium: false, apt: 'none' }],
    ['the install fails', { chromium: false, apt: 'fails' }],
  ])('stops at once with the one command to run when %s', (_case, machine) => {
    const run = runOn(machine);
    expect(run.status).toBe(1);
    expect(run.output).toContain('sudo apt-get install -y chromium');
    expect(run.installed).toBe(false);
  });
});
