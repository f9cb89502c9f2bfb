import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Back offices as separate processes (the multi-process test and the scale benchmark).

const main = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');
export interface Proc {
  name: string;
  base: string;
  child: ChildProcess;
  /** The JSON lines it logged. */
  logs: Record<string, unknown>[];
  exit: Promise<number | null>;
}

/** Starts `node server/src/main.ts` on `port` with exactly `env`; its JSON log lines are kept. */
export function start(name: string, port: number, env: NodeJS.ProcessEnv): Proc {
  const child = spawn(process.execPath, [main], {
    env: { ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const proc: Proc = {
    name,
    base: `http://127.0.0.1:${port}`,
    child,
    logs: [],
    exit: new Promise((resolve) => child.once('exit', (code) => resolve(code))),
  };
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const lines = (rest + chunk.toString('utf8')).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) {
      if (line.startsWith('{')) proc.logs.push(JSON.parse(line));
    }
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  void proc.exit.then((code) => {
    if (code !== 0 && code !== null) console.error(`${name} exited ${code}: ${errors}`);
  });
  return proc;
}

/** Resolves once the process answers /readyz with 200. */
export async function ready(proc: Proc, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (proc.child.exitCode !== null) throw new Error(`${proc.name} exited ${proc.child.exitCode}`);
    const status = await fetch(`${proc.base}/readyz`).then(
      (r) => r.status,
      () => 0,
    );
    if (status === 200) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${proc.name} not ready after ${ms} ms`);
}

/** The database address with `search_path` set to `schema`, for a process that takes only an address. */
export function schemaUrl(url: string, schema: string): string {
  const options = encodeURIComponent(`-c search_path=${schema}`);
  return `${url}${url.includes('?') ? '&' : '?'}options=${options}`;
}

/**
 * Runs one statement against the SQLite file `file` from a separate Node process (as another back
 * office or the admin command would write) and returns how many rows it changed.
 */
export function sqliteInAnotherProcess(
  file: string,
  sql: string,
  params: (string | number | null)[] = [],
): number {
  const out = execFileSync(process.execPath, [
    '--no-warnings',
    '-e',
    `const { DatabaseSync } = require('node:sqlite');
     const [file, sql, params] = process.argv.slice(1);
     const db = new DatabaseSync(file);
     db.exec('PRAGMA busy_timeout = 5000');
     process.stdout.write(String(db.prepare(sql).run(...JSON.parse(params)).changes));
     db.close();`,
    file,
    sql,
    JSON.stringify(params),
  ]);
  return Number(out.toString());
}
