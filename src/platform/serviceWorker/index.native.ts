import type { ServiceWorkerAdapter } from './types';

// Phones install the app from the store; there is no shell to cache.
export const serviceWorker: ServiceWorkerAdapter = {
  register: () => undefined,
};
