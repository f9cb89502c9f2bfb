import type { AppIconName } from '../../../ui';

export type DocumentKind = {
  type: number;
  glyph: AppIconName;
  caption: string;
  viewerTitle: string;
};

// The glyphs follow the app's own pairing: type 2 carries the `coa` artwork, type 3 `tds_msds`.
export const DOCUMENT_KINDS: readonly DocumentKind[] = [
  { type: 1, glyph: 'specifications', caption: 'Specifications', viewerTitle: 'Specifications' },
  { type: 2, glyph: 'coa', caption: 'TDS - MSDS', viewerTitle: 'TDS-MSDS' },
  { type: 3, glyph: 'tds_msds', caption: 'COA\n(Certificate of Analysis)', viewerTitle: 'COA' },
];

export const CONTENT_NOT_AVAILABLE = 'Content is not available.';

const wholeNumber = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
};

/** The address of the product's first document of this type, or null when there is none to open. */
export function documentPathOf(documents: unknown, type: number): string | null {
  if (!Array.isArray(documents)) return null;
  for (const record of documents) {
    if (typeof record !== 'object' || record === null) continue;
    const { document_type: documentType, document_path: path } = record as Record<string, unknown>;
    if (wholeNumber(documentType) !== type) continue;
    // A match without a usable address cannot be opened; it counts as missing.
    return typeof path === 'string' && path.trim() !== '' ? path : null;
  }
  return null;
}
