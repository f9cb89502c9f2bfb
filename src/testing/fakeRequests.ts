// A request manager for component tests: screens send through it as usual, the test answers.
import { act, screen } from '@testing-library/react-native';

import type { ErrorCallback, ResponseCallback } from '../service/APIRequest';
import type { APIEntry } from '../service/APIURL';
import type { Pagination, ServiceMeta } from '../service/envelopes';
import type { RequestParams } from '../service/RequestManager';

/** One request a screen sent, with the means to answer it as the transport would. */
export type SentRequest = {
  entry: APIEntry;
  params: RequestParams;
  /** It had its answer or failure. */
  readonly settled: boolean;
  /**
   * Answers with a response envelope, inside act(): `meta` is given whole, or as its message
   * alone; `pagination` when given.
   */
  respond(
    status: number,
    data?: unknown,
    meta?: string | ServiceMeta,
    pagination?: Pagination | null,
  ): Promise<void>;
  /** Answers with an error envelope, inside act(). */
  fail(status: number, message?: string): Promise<void>;
};

export const sentRequests: SentRequest[] = [];

const unanswered = new Set<SentRequest>();
// A request a test left unanswered must not keep the next test from checking the loader.
beforeEach(() => unanswered.clear());

function overlaysStillBusy(): number {
  try {
    return screen
      .queryAllByTestId('loading-overlay')
      .filter(
        (layer) =>
          layer.props['aria-busy'] === true || layer.props.accessibilityState?.busy === true,
      ).length;
  } catch {
    // Nothing rendered (a test of logic without a screen).
    return 0;
  }
}

/**
 * Every request path ends with the loader hidden: once the last open request has its answer or
 * failure, no loading overlay may still be up. Checked after every answer, so that every screen
 * suite checks it for every path it drives.
 */
function expectLoaderHiddenWhenIdle(request: SentRequest): void {
  unanswered.delete(request);
  if (unanswered.size > 0) return;
  const busy = overlaysStillBusy();
  if (busy > 0) {
    throw new Error(
      `the loading overlay is still shown after the answer to ${request.entry.url}, with no request left open`,
    );
  }
}

/** Stands in for the request manager: records every request and lets the test answer it. */
export class FakeRequestManager {
  doRequest(
    entry: APIEntry,
    params: RequestParams,
    onResponse?: ResponseCallback,
    onError?: ErrorCallback,
  ): void {
    let settled = false;
    const request: SentRequest = {
      entry,
      params,
      get settled() {
        return settled;
      },
      respond: async (status, data = null, meta, pagination = null) => {
        settled = true;
        await act(async () => {
          onResponse?.(
            {
              status,
              data,
              pagination,
              ...(meta === undefined
                ? {}
                : { meta: typeof meta === 'string' ? { message: meta } : meta }),
            },
            entry.id,
          );
        });
        expectLoaderHiddenWhenIdle(request);
      },
      fail: async (status, message) => {
        settled = true;
        await act(async () => {
          onError?.({ status, ...(message === undefined ? {} : { meta: { message } }) }, entry.id);
        });
        expectLoaderHiddenWhenIdle(request);
      },
    };
    sentRequests.push(request);
    unanswered.add(request);
  }
}

/**
 * The request manager module with its class swapped for the fake, for a suite's mock factory:
 * `jest.mock('…/service/RequestManager', () => jest.requireActual('…/testing/fakeRequests').fakeRequestManagerModule())`.
 */
export function fakeRequestManagerModule() {
  return {
    ...jest.requireActual<typeof import('../service/RequestManager')>('../service/RequestManager'),
    RequestManager: FakeRequestManager,
  };
}

export const sentTo = (url: string) => sentRequests.filter((request) => request.entry.url === url);

/** The newest request to `url`; fails the test when there is none. */
export function lastSentTo(url: string): SentRequest {
  const request = sentTo(url).at(-1);
  if (!request) {
    throw new Error(
      `nothing was sent to ${url}; sent: ${sentRequests.map((r) => r.entry.url).join(', ')}`,
    );
  }
  return request;
}

export const resetSentRequests = () => {
  sentRequests.length = 0;
  unanswered.clear();
};
