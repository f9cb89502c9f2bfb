import type { APIEntry } from './APIURL';
import { envelopeMessage, isErrorEnvelope, type ResponseEnvelope } from './envelopes';
import { RequestManager, type RequestParams } from './RequestManager';

/** How one request ended: a 2xx envelope, or the failure's status and `meta.message`. */
export type ServiceOutcome =
  | { readonly ok: true; readonly response: ResponseEnvelope; readonly message: string }
  | { readonly ok: false; readonly status: number; readonly message: string };

// Screens run their requests as awaited steps: a sequence (sign-up, then code, then sign-in) reads
// far better that way than as nested callbacks. Every request still ends in
// exactly one of the request manager's two callbacks; this only turns that end into a value.
export function callService(
  entry: APIEntry,
  params: RequestParams = null,
): Promise<ServiceOutcome> {
  return new Promise((resolve) => {
    new RequestManager().doRequest(
      entry,
      params,
      (response) => resolve({ ok: true, response, message: envelopeMessage(response) }),
      (failure) =>
        resolve(
          isErrorEnvelope(failure)
            ? { ok: false, status: failure.status, message: envelopeMessage(failure) }
            : // Only a throwing response handler lands here, and ours do not throw.
              { ok: false, status: 0, message: '' },
        ),
    );
  });
}
