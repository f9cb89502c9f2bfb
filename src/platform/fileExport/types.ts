export type ExportedFile = {
  /** The file's name as the buyer will see it, e.g. "prices-2026-12-23.csv". */
  name: string;
  mimeType: string;
  /** Its text (UTF-8). */
  text: string;
};

/** "saved": handed to the buyer (download or share sheet); "unavailable": nothing can take it. */
export type ExportResult = 'saved' | 'unavailable' | 'failed';

export type FileExportAdapter = {
  /** Hands a text file to the buyer: a download in the browser, the share sheet on a phone. */
  exportTextFile(file: ExportedFile): Promise<ExportResult>;
};
