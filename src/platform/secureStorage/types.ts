// A small key/value store for secrets. Native: the platform keychain/keystore.
// Web: the browser storage is all there is, so it is honest about that (`isHardwareBacked`).
export type SecureStorage = {
  readonly isHardwareBacked: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
