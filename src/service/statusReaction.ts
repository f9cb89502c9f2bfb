import { AppCoordinator } from '../app/AppCoordinator';
import { notificationKey, ResponseCode } from '../app/constants';
import { eventBus } from '../app/eventBus';
import { logout } from '../app/store';
import { showToast } from '../app/utils/toast';

import type { ErrorEnvelope } from './envelopes';
import { logServiceFault } from './log';
import { connectedSessionStore } from './sessionLink';

const SERVER_ERROR_TEXT = 'Server Error. Please try again.';

// The statuses the transport reports itself; every other status is left to the calling screen.
const FALLBACK_TOAST: Readonly<Record<number, string>> = {
  [ResponseCode.NOT_FOUND]: 'Sorry, Not Found',
  [ResponseCode.INTERNAL_SERVER_ERROR]: SERVER_ERROR_TEXT,
  [ResponseCode.BAD_GATEWAY]: 'Something went wrong. Please try again.',
  [ResponseCode.TOKEN_INVALID]: SERVER_ERROR_TEXT,
};

/** The toast the transport shows for a failure, or null when the screen decides. */
export function failureToastText(envelope: ErrorEnvelope): string | null {
  const fallback = FALLBACK_TOAST[envelope.status];
  if (fallback === undefined) return null;
  const message = envelope.meta?.message;
  // A blank message would give an empty toast; the row's own text says more.
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

// Each step is guarded on its own: a failing toast must not keep the session from being emptied,
// and nothing here may keep the request from reaching its error callback.
function attempt(step: string, run: () => void): void {
  try {
    run();
  } catch (failure) {
    logServiceFault(step, failure);
  }
}

/** The transport's own reaction to a failure (toast, forced log-out). Never throws. */
export function reactToFailure(envelope: ErrorEnvelope): ErrorEnvelope {
  const text = failureToastText(envelope);
  if (envelope.status === ResponseCode.TOKEN_INVALID) {
    attempt('forced log-out', () => connectedSessionStore()?.dispatch(logout()));
    attempt('forced log-out event', () => eventBus.emit(notificationKey.FORCE_LOGOUT, {}));
    if (text !== null) attempt('toast', () => showToast(text));
    attempt('guest flag', () => AppCoordinator.getInstance().setGuestUser(false));
  } else if (text !== null) {
    attempt('toast', () => showToast(text));
  }
  return envelope;
}
