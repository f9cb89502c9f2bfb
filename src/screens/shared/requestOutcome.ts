import { ResponseCode } from '../../app/constants';
import type { ServiceOutcome } from '../../service';

import { reportFailedOutcome } from './serviceFailure';

const ACCEPTED: readonly number[] = [ResponseCode.OK, ResponseCode.CREATED];

/**
 * True for a 200 or 201 answer. A failure shows its message when it is one the screen reports
 * (422, 522, 503); every other outcome passes silently.
 */
export function acceptedOrReported(
  outcome: ServiceOutcome,
): outcome is Extract<ServiceOutcome, { ok: true }> {
  if (!outcome.ok) {
    reportFailedOutcome(outcome);
    return false;
  }
  return ACCEPTED.includes(outcome.response.status);
}
