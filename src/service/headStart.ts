import type { APIEntry } from './APIURL';
import { callService, type ServiceOutcome } from './callService';
import type { RequestParams } from './RequestManager';
import { connectedSessionStore } from './sessionLink';

// A request the app can start before the screen that shows its answer is drawn: on the web the
// first screen's tree takes about a second to render on a slow phone, and the request's round trip
// fits inside that time instead of following it. The screen takes the request it would have sent
// itself; each started request is taken at most once, by the same session, while still fresh, so
// a later reload (or another member's screen) always sends its own.

/** How long a started request stands in for the screen's own. */
export const HEAD_START_MS = 10_000;

type Started = {
  key: string;
  token: unknown;
  at: number;
  outcome: Promise<ServiceOutcome>;
  /** The outcome once it has come, for a screen that can draw it in its first frame. */
  settled: ServiceOutcome | null;
};

const started = new Map<string, Started>();

const keyOf = (entry: APIEntry, params: RequestParams) =>
  JSON.stringify([entry.id, entry.url, entry.urlParam ?? null, params ?? null]);

const sessionToken = () => connectedSessionStore()?.getState().token ?? null;

/** Sends `entry` now, for a screen about to ask for it; a second start of the same one waits. */
export function startEarly(entry: APIEntry, params: RequestParams = null): void {
  const key = keyOf(entry, params);
  if (started.has(key)) return;
  const request: Started = {
    key,
    token: sessionToken(),
    at: Date.now(),
    outcome: callService(entry, params),
    settled: null,
  };
  void request.outcome.then((outcome) => {
    request.settled = outcome;
  });
  started.set(key, request);
}

/** The started request if it may stand in for the screen's own; a stale one is forgotten. */
function usable(entry: APIEntry, params: RequestParams): Started | null {
  const key = keyOf(entry, params);
  const request = started.get(key);
  if (!request) return null;
  if (request.token !== sessionToken() || Date.now() - request.at >= HEAD_START_MS) {
    started.delete(key);
    return null;
  }
  return request;
}

/**
 * The outcome of the same request started early for this session, less than `HEAD_START_MS`
 * ago and not yet taken; otherwise null, and the caller sends its own.
 */
export function takeEarly(
  entry: APIEntry,
  params: RequestParams = null,
): Promise<ServiceOutcome> | null {
  const request = usable(entry, params);
  if (!request) return null;
  started.delete(request.key);
  return request.outcome;
}

/**
 * Like `takeEarly`, but only once the outcome is in, and the outcome itself: a screen that gets
 * it can draw the answer in its first render. While the request is still under way it stays
 * where it is (for `takeEarly`) and this returns null.
 */
export function takeAnswered(entry: APIEntry, params: RequestParams = null): ServiceOutcome | null {
  const request = usable(entry, params);
  if (!request?.settled) return null;
  started.delete(request.key);
  return request.settled;
}
