import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ExportedFile, ExportResult, FileExportAdapter } from './types';

export type { ExportedFile, ExportResult } from './types';

// What this adapter uses of a file. The web type-check resolves the library's web build, whose
// file type lacks these; on a phone they are the library's own `File` members.
type CacheFile = {
  readonly exists: boolean;
  readonly uri: string;
  delete(): void;
  create(): void;
  write(content: string): Promise<void>;
};

/**
 * Writes the file into the app's cache and opens the share sheet on it, from which the buyer
 * saves it to Files, mails it or opens it in a spreadsheet app.
 */
async function exportTextFile(file: ExportedFile): Promise<ExportResult> {
  if (!(await Sharing.isAvailableAsync())) return 'unavailable';
  try {
    const target = new File(Paths.cache, file.name) as unknown as CacheFile;
    if (target.exists) target.delete();
    target.create();
    await target.write(`\uFEFF${file.text}`);
    await Sharing.shareAsync(target.uri, {
      mimeType: file.mimeType,
      dialogTitle: file.name,
      UTI: file.mimeType === 'text/csv' ? 'public.comma-separated-values-text' : undefined,
    });
    return 'saved';
  } catch {
    return 'failed';
  }
}

export const fileExport = { exportTextFile } satisfies FileExportAdapter;
