import {
  envelopeMessage,
  isErrorEnvelope,
  RequestManager,
  type APIEntry,
  type RequestParams,
  type ResponseEnvelope,
} from '../../service';
import { recordOf } from '../../service/decoders';

/** How one request ended: a 2xx envelope, or the failure's status and `meta.message`. */
export type ServiceOutcome =
  | { readonly ok: true; readonly response: ResponseEnvelope; readonly message: string }
  | { readonly ok: false; readonly status: number; readonly message: string };

// The onboarding screens run their requests as short sequences (sign-up, then code, then sign-in),
// which read far better as awaited steps than as nested callbacks. Every request still ends in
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

/** `data.user` of an answer, when it holds a record. */
export function userOf<T>(response: ResponseEnvelope): T | undefined {
  const user = recordOf(recordOf(response.data)?.user);
  return user ? (user as T) : undefined;
}
