import type { ExportedFile, ExportResult, FileExportAdapter } from './types';

export type { ExportedFile, ExportResult } from './types';

/**
 * The browser's own download: the file is made in memory and saved under its name through a
 * temporary link, so it lands where the browser keeps downloads.
 */
async function exportTextFile(file: ExportedFile): Promise<ExportResult> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return 'unavailable';
  try {
    // The byte order mark makes spreadsheet programs read the file as UTF-8 (names with accents).
    const blob = new Blob(['\uFEFF', file.text], { type: `${file.mimeType};charset=utf-8` });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once it started; the address is let go a little later.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return 'saved';
  } catch {
    return 'failed';
  }
}

export const fileExport = { exportTextFile } satisfies FileExportAdapter;
