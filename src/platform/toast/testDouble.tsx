/*
 * Records toast requests in one shared array without drawing or timing anything; tests read the
 * messages and fire the completions themselves.
 */
import type { ToastAdapter, ToastRequest } from './types';

// Records every toast; `toastDouble.finish()` plays the shown and hidden completions in order.
const shown: ToastRequest[] = [];

export const toastDouble = {
  shown,
  messages: () => shown.map((request) => request.message),
  last: () => shown[shown.length - 1],
  finish(request: ToastRequest | undefined = shown[shown.length - 1]) {
    request?.onShown?.();
    request?.onHidden?.();
  },
  reset: () => {
    // Emptied in place, because toastDouble.shown refers to this same array.
    shown.length = 0;
  },
};

export const toast = {
  visibilityTime: 4000,
  show(request) {
    shown.push(request);
  },
} satisfies ToastAdapter;

export function ToastHost() {
  return null;
}
