/** Called when a new version of the web app is waiting; `apply` switches to it and reloads. */
export type UpdateWaiting = (apply: () => void) => void;

export type ServiceWorkerAdapter = {
  /** Installs the app's offline shell and reports a waiting new version. */
  register(onUpdateWaiting: UpdateWaiting): void;
};
