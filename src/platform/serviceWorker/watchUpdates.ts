import type { UpdateWaiting } from './types';

// The parts of the browser's service worker interface this app uses, so the update logic can be
// driven by a stand-in in tests.
type WorkerLike = {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};
type RegistrationLike = {
  waiting: WorkerLike | null;
  installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
};
export type ContainerLike = {
  controller: unknown;
  register(url: string, options: { updateViaCache: 'none' }): Promise<RegistrationLike>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
};

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the worker and reports a new version once it is installed and waiting. The first
 * install reports nothing: there was no older version on the screen. Agreeing tells the waiting
 * worker to take over and reloads once it has.
 */
export async function watchForUpdates(
  container: ContainerLike,
  onUpdateWaiting: UpdateWaiting,
  reload: () => void,
): Promise<void> {
  const registration = await container.register(SERVICE_WORKER_URL, { updateViaCache: 'none' });
  let reloading = false;
  const announce = (worker: WorkerLike) =>
    onUpdateWaiting(() => {
      container.addEventListener('controllerchange', () => {
        if (reloading) return;
        reloading = true;
        reload();
      });
      worker.postMessage({ type: 'SKIP_WAITING' });
    });

  if (registration.waiting && container.controller) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    if (!installing) return;
    installing.addEventListener('statechange', () => {
      if (installing.state === 'installed' && container.controller) announce(installing);
    });
  });
}
