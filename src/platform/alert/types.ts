import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  // Whether a tap outside or the back button (Escape on web) may close the alert. Off unless set.
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertAdapter = {
  // No buttons means one "OK" button that only closes the alert.
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  // Where the alerts are drawn when the platform has no alerts of its own; mounted once at the root.
  AlertHost: ComponentType;
};
