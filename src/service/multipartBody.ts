import type { FilePart } from './filePart';

// The browser's FormData only takes Blobs, so the picked picture (a blob:, data: or http address)
// is read first. It is re-wrapped so the part carries the declared content type, not whatever the
// address happened to report.
export async function buildMultipartBody(parts: readonly FilePart[]): Promise<FormData> {
  const form = new FormData();
  for (const { field, uri, type, name } of parts) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`could not read the picked file (status ${response.status})`);
    const picked = await response.blob();
    form.append(field, new Blob([picked], { type }), name);
  }
  return form;
}
