/** One file of a multipart body, as the builder collects it before anything is read. */
export interface FilePart {
  readonly field: string;
  readonly uri: string;
  readonly type: string;
  readonly name: string;
}

export const DEFAULT_FILE_TYPE = 'image/jpeg';
