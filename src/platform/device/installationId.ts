// A random id for this installation, made once and kept; used where the platform offers none.
// Not a secret: it only tells the back office which device a push token belongs to.
export function randomInstallationId(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function')
    cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const INSTALLATION_ID_KEY = 'palvora.installationId';

export async function storedInstallationId(store: Store): Promise<string> {
  const existing = await store.getItem(INSTALLATION_ID_KEY);
  if (existing) return existing;
  const created = randomInstallationId();
  await store.setItem(INSTALLATION_ID_KEY, created);
  return created;
}
