export type ShareContent = { message: string; title?: string };

/** What a share did: the system's sheet opened, or (a browser without one) the clipboard took it. */
export type ShareOutcome = 'shared' | 'copied';

export type LinkingAdapter = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  // This application's page in the system settings.
  openSettings(): Promise<void>;
  /** Rejects when neither a share sheet nor the clipboard is there. */
  share(content: ShareContent): Promise<ShareOutcome>;
};
