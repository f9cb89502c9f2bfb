export type SplashAdapter = {
  // Keeps the launch screen up until `hide`; called once at module load.
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
};
