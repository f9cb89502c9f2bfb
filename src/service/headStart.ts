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

type Started = { key: string; token: unknown; at: number; outcome: Promise<ServiceOutcome> };

const started = new Map<string, Started>();

const keyOf = (entry: APIEntry, params: RequestParams) =>
  JSON.stringify([entry.id, entry.url, entry.urlParam ?? null, params ?? null]);

const sessionToken = () => connectedSessionStore()?.getState().token ?? null;

/** Sends `entry` now, for a screen about to ask for it; a second start of the same one waits. */
export function startEarly(entry: APIEntry, params: RequestParams = null): void {
  const key = keyOf(entry, params);
  if (started.has(key)) return;
  started.set(key, {
    key,
    token: sessionToken(),
    at: Date.now(),
    outcome: callService(entry, params),
  });
}

/**
 * The outcome of the same request started early for this session, less than `HEAD_START_MS`
 * ago and not yet taken; otherwise null, and the caller sends its own.
 */
export function takeEarly(
  entry: APIEntry,
  params: RequestParams = null,
): Promise<ServiceOutcome> | null {
  const key = keyOf(entry, params);
  const request = started.get(key);
  if (!request) return null;
  started.delete(key);
  if (request.token !== sessionToken() || Date.now() - request.at >= HEAD_START_MS) return null;
  return request.outcome;
}
