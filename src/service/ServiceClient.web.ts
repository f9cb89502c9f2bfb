import { API_URL } from '../app/config';
import type { RootState } from '../app/store';

import {
  bodyAsRecord,
  noAnswerEnvelope,
  toErrorEnvelope,
  toResponseEnvelope,
  type ErrorEnvelope,
  type ResponseEnvelope,
} from './envelopes';
import { followSessionStore } from './sessionLink';
import { reactToFailure } from './statusReaction';
import { EnvelopeError, REQUEST_TIMEOUT_MS } from './transportError';

// The browser build talks through the browser's own fetch: the phones' HTTP client would be a
// sixth of the first download for what these few lines do. Same contract as the phones' client:
// a 2xx JSON object comes back as a response envelope, everything else rejects with an
// `EnvelopeError` carrying the error envelope (a timeout or a lost connection as "no answer").

export { EnvelopeError, REQUEST_TIMEOUT_MS };

export type ServiceRequest = { url?: string; method?: string; data?: unknown };

type Defaults = {
  baseURL: string;
  timeout: number;
  headers: { common: Record<string, string> };
};

const defaults: Defaults = {
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { common: { Accept: 'application/json, text/plain, */*' } },
};

/** An address relative to the service's base, unless it is a whole address of its own. */
function fullAddress(base: string, url: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  if (url === '') return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** The body as the service reads it: JSON unless it is a form (whose boundary the browser sets). */
function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof FormData || typeof data === 'string') return data;
  headers['Content-Type'] = 'application/json';
  return JSON.stringify(data);
}

/** An answer's body: parsed when it is JSON, else its text ('' when empty). */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function fail(envelope: ErrorEnvelope): Promise<never> {
  return Promise.reject(new EnvelopeError(reactToFailure(envelope)));
}

async function request<_T = ResponseEnvelope, R = ResponseEnvelope>(
  config: ServiceRequest,
): Promise<R> {
  const headers: Record<string, string> = { ...defaults.headers.common };
  const body = bodyOf(config.data, headers);
  const abort = new AbortController();
  const timer = defaults.timeout > 0 ? setTimeout(() => abort.abort(), defaults.timeout) : null;
  let status: number;
  let data: unknown;
  try {
    const answer = await fetch(fullAddress(defaults.baseURL, config.url ?? ''), {
      method: (config.method ?? 'GET').toUpperCase(),
      headers,
      body,
      signal: abort.signal,
    });
    status = answer.status;
    data = parsed(await answer.text());
  } catch {
    // Timed out, refused, lost on the way: nothing came back.
    return fail(noAnswerEnvelope());
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
  if (status < 200 || status >= 300) return fail(toErrorEnvelope(status, data));
  const record = bodyAsRecord(data);
  // A 2xx whose body is not a JSON object is no usable answer; reporting it as a success would let
  // a screen believe a write went through.
  if (!record) return fail(noAnswerEnvelope());
  return toResponseEnvelope(status, record) as unknown as R;
}

/** The one HTTP client of the process. Screens never use it directly; `APIRequest` does. */
export const ServiceClient = { defaults, request };

// A guest's token is "", so the header ends with the blank; without a token (after a log-out) the
// header carries nothing after "Bearer " either.
export const bearerHeader = (state: Pick<RootState, 'token'>): string =>
  `Bearer ${state.token ?? ''}`;

// Read when a request is sent, so the call right after a sign-in carries the new token. Syncing
// at once covers a store that was restored before it was handed over.
followSessionStore((store) => {
  const syncAuthorization = () => {
    const state = store.getState();
    if (state) defaults.headers.common.Authorization = bearerHeader(state);
  };
  syncAuthorization();
  return store.subscribe(syncAuthorization);
});

/** Points the client at another server; tests use it to reach their loopback server. */
export function configureServiceClient(options: { baseURL?: string; timeout?: number }): void {
  if (options.baseURL !== undefined) defaults.baseURL = options.baseURL;
  if (options.timeout !== undefined) defaults.timeout = options.timeout;
}
