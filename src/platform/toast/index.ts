import { toastMessageAdapter, ToastHost } from './toastMessage';
import type { ToastAdapter } from './types';

// react-native-toast-message draws with plain views, so web uses the same toast.
export const toast = toastMessageAdapter satisfies ToastAdapter;
export { ToastHost };
