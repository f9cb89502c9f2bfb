import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton, AlertOptions } from './types';

export type { AlertAdapter, AlertButton, AlertButtonStyle, AlertOptions } from './types';

// The system draws native alerts, so there is nothing to host.
function AlertHost() {
  return null;
}

export const appAlert = {
  // Read at call time, so a test that spies on the platform alert sees the call.
  alert: (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) =>
    Alert.alert(title, message, buttons, options),
  AlertHost,
} satisfies AlertAdapter;

export { AlertHost };
