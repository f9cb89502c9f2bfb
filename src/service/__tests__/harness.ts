import { store } from '../../app/store';
import { network } from '../../platform/network';
import { networkDouble } from '../../platform/network/testDouble';
import { toastDouble } from '../../platform/toast/testDouble';
import { makeMalaysianBuyer, malaysia } from '../../testing/fixtures';
import { storeGuest, storeSession, storeSignedIn } from '../../testing/session';
import type { ErrorCallback, ResponseCallback } from '../APIRequest';
import type { APIEntry } from '../APIURL';
import type { RequestFailure, ResponseEnvelope } from '../envelopes';
import { RequestManager, type RequestParams } from '../RequestManager';
import { connectSessionStore } from '../sessionLink';

// These suites drive the real transport with the app's own store, as the app does.
connectSessionStore(store);

export const SIGNED_IN_TOKEN = 'tok-5f1c9a-secret';
export const PUSH_TOKEN = 'fcm-push-registration';

export const buyer = makeMalaysianBuyer({ token: SIGNED_IN_TOKEN });

export function signIn(token = SIGNED_IN_TOKEN): void {
  storeSignedIn({ ...buyer, token });
}

export const enterAsGuest = storeGuest;

export function seedSession(): void {
  storeSession(buyer, { fcmToken: PUSH_TOKEN, countries: [malaysia()] });
}

/** Starts a fresh toast record; the returned function reads the texts shown since, in order. */
export function watchToasts(): () => string[] {
  toastDouble.reset();
  return () => toastDouble.messages();
}

export type NetworkAnswer = boolean | null | 'reject';

/**
 * Answers of the network-state query, one per request in sending order, then `fallback`. The
 * double only holds one fixed answer, so a failing query and per-request answers are scripted on it.
 */
let scripted: jest.SpyInstance | undefined;

export function scriptNetwork(
  answers: readonly NetworkAnswer[],
  fallback: boolean | null = true,
): void {
  // jest.restoreAllMocks only runs between tests; a property run scripts many times in one test.
  scripted?.mockRestore();
  scripted = undefined;
  const [only] = answers;
  if (answers.length === 0 || (answers.length === 1 && only !== 'reject')) {
    networkDouble.setConnected(answers.length === 1 ? (only as boolean | null) : fallback);
    return;
  }
  networkDouble.setConnected(fallback);
  const queue = [...answers];
  scripted = jest.spyOn(network, 'isConnected').mockImplementation(async () => {
    const answer = queue.length > 0 ? queue.shift() : fallback;
    if (answer === 'reject') throw new Error('network state unavailable');
    return answer ?? null;
  });
}

export type Call =
  | { readonly callback: 'response'; readonly payload: ResponseEnvelope; readonly reqID: number }
  | { readonly callback: 'error'; readonly payload: RequestFailure; readonly reqID: number };

/** Records every callback of one request. */
export class CallRecorder {
  readonly calls: Call[] = [];
  readonly onResponse: ResponseCallback = (payload, reqID) => {
    this.calls.push({ callback: 'response', payload, reqID });
  };
  readonly onError: ErrorCallback = (payload, reqID) => {
    this.calls.push({ callback: 'error', payload, reqID });
  };
}

const tick = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Far beyond what any answer takes, however busy the machine: the limit only turns a request that
// never ends into a clear failure before the test's own time runs out.
const SETTLE_LIMIT_MS = 20_000;

/**
 * Waits until `done` holds, however long that takes (up to the limit), then a little longer so
 * that a call too many has the time to show.
 */
export async function settleWhen(done: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error(`never: ${what}`);
    await tick(5);
  }
  await tick(30);
}

/** Waits until every recorder has heard at least once, then a little longer to catch a second call. */
export const settle = (recorders: readonly CallRecorder[]): Promise<void> =>
  settleWhen(
    () => recorders.every((recorder) => recorder.calls.length > 0),
    'every request called back',
  );

/** Sends one request through a fresh RequestManager and resolves with its only call. */
export async function send(entry: APIEntry, params: RequestParams): Promise<Call> {
  const recorder = new CallRecorder();
  new RequestManager().doRequest(entry, params, recorder.onResponse, recorder.onError);
  await settle([recorder]);
  expect(recorder.calls).toHaveLength(1);
  return recorder.calls[0] as Call;
}
