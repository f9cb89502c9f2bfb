/*
 * Records each file passed to `exportTextFile` in a shared state and answers the result a test has
 * set there, so nothing is written or shared.
 */
import type { ExportedFile, ExportResult, FileExportAdapter } from './types';

export type { ExportedFile, ExportResult } from './types';

const state: { files: ExportedFile[]; result: ExportResult } = { files: [], result: 'saved' };

export const fileExportDouble = {
  state,
  reset() {
    state.files = [];
    state.result = 'saved';
  },
};

export const fileExport = {
  exportTextFile: async (file: ExportedFile) => {
    // Recorded before the answer, so a 'failed' or 'unavailable' export is in the list too.
    state.files.push(file);
    return state.result;
  },
} satisfies FileExportAdapter;
