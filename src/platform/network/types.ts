export type NetworkAdapter = {
  // true, false, or null when the platform cannot tell.
  isConnected(): Promise<boolean | null>;
  /** Calls `listener` each time the device goes from offline back to online; returns the remover. */
  onReconnect(listener: () => void): () => void;
};
