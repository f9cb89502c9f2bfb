export type DeviceInfo = {
  // A stable identifier of this installation (native: the platform's id; web: a random id kept in storage).
  getUniqueId(): Promise<string>;
  getVersion(): string;
  getBuildNumber(): string;
  isTablet(): Promise<boolean>;
};
