import type { AlertAdapter } from './types';
import { AlertHost, showWebAlert } from './webAlert';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions } from './types';

// The web's Alert.alert does nothing, so alerts are drawn by our own host (mounted in App.tsx).
export const appAlert = {
  alert: showWebAlert,
  AlertHost,
} satisfies AlertAdapter;

export { AlertHost };
