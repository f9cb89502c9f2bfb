import type { ServiceWorkerAdapter } from './types';
import { watchForUpdates, type ContainerLike } from './watchUpdates';

// The exported web app caches its shell through the worker written at export
// (scripts/build-service-worker.mjs); the development server has no worker to register.
export const serviceWorker = {
  register: (onUpdateWaiting) => {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    const container = navigator.serviceWorker as unknown as ContainerLike;
    void watchForUpdates(container, onUpdateWaiting, () => window.location.reload()).catch(
      () => undefined,
    );
  },
} satisfies ServiceWorkerAdapter;
