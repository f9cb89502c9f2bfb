export type ShareContent = { message: string; title?: string };

export type LinkingAdapter = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  // This application's page in the system settings.
  openSettings(): Promise<void>;
  share(content: ShareContent): Promise<void>;
};
