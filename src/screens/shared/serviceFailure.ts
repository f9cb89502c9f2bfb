import { ResponseCode } from '../../app/constants';
import { showToast } from '../../app/utils/toast';
import { envelopeMessage, isErrorEnvelope, type RequestFailure } from '../../service';

/** The statuses whose message the calling screen shows; the transport reports the others itself. */
const SCREEN_REPORTED: ReadonlySet<number> = new Set([
  ResponseCode.UNPROCESSABLE_REQUEST,
  ResponseCode.NO_INTERNET,
  ResponseCode.TOKEN_INVALID,
]);

export function isScreenReportedFailure(failure: RequestFailure): boolean {
  return isErrorEnvelope(failure) && SCREEN_REPORTED.has(failure.status);
}

/**
 * Shows the service's message for a 422, 522 or 503 failure. Returns whether the failure was one of
 * those, so that callers can react to exactly that group.
 */
export function reportScreenFailure(failure: RequestFailure): boolean {
  if (!isScreenReportedFailure(failure)) return false;
  const message = envelopeMessage(failure);
  // An envelope without a message would give an empty toast.
  if (message !== '') showToast(message);
  return true;
}
