// Where the end-to-end back office keeps its database: one folder per port, emptied at every start.
import os from 'node:os';
import path from 'node:path';

export const e2eDataDir = (port) => path.join(os.tmpdir(), `palvora-e2e-${port}`);
export const e2eDatabasePath = (port) => path.join(e2eDataDir(port), 'palvora.sqlite');
