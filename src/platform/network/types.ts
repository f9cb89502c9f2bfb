export type NetworkAdapter = {
  // true, false, or null when the platform cannot tell.
  isConnected(): Promise<boolean | null>;
};
