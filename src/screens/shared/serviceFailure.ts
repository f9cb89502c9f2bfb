import { ResponseCode } from '../../app/constants';
import { showToast } from '../../app/utils/toast';
import type { ServiceOutcome } from '../../service';

// The one reaction of a screen to a failed request. The transport shows its own toast for 404,
// 500, 502 and 503 (and logs out on 503); the statuses below carry a message meant for the user
// that only the screen can show: a refused input (422), no network (522), a rejected token (503).

/** The statuses whose message the calling screen shows. */
const SCREEN_REPORTED: ReadonlySet<number> = new Set([
  ResponseCode.UNPROCESSABLE_REQUEST,
  ResponseCode.NO_INTERNET,
  ResponseCode.TOKEN_INVALID,
]);

/** For the screens where a 401 means "wrong password" (sign-in, account deletion). */
export const ALSO_UNAUTHORIZED: readonly number[] = [ResponseCode.UNAUTHORIZED];

export type FailedOutcome = Extract<ServiceOutcome, { ok: false }>;

function report(status: number, message: string, also: readonly number[]): boolean {
  if (!SCREEN_REPORTED.has(status) && !also.includes(status)) return false;
  // An envelope without a message would give an empty toast.
  if (message !== '') showToast(message);
  return true;
}

/**
 * Shows the service's message of a failed outcome (`callService`) when its status is one the
 * screen reports (422, 522, 503, and `also`). Returns whether it was, so that callers can react to
 * exactly that group.
 */
export function reportFailedOutcome(outcome: FailedOutcome, also: readonly number[] = []): boolean {
  return report(outcome.status, outcome.message, also);
}
