import type { FilePart } from './filePart';

// React Native's own FormData reads a file from a `{uri, type, name}` part while it uploads, so
// nothing has to be loaded into JavaScript here.
interface NativeFilePart {
  readonly uri: string;
  readonly type: string;
  readonly name: string;
}

interface NativeFormData {
  append(field: string, part: NativeFilePart): void;
}

export async function buildMultipartBody(parts: readonly FilePart[]): Promise<FormData> {
  const form = new FormData();
  const native = form as unknown as NativeFormData;
  for (const { field, uri, type, name } of parts) native.append(field, { uri, type, name });
  return form;
}
