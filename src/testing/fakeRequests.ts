// A request manager for component tests: screens send through it as usual, the test answers.
import { act } from '@testing-library/react-native';

import type { ErrorCallback, ResponseCallback } from '../service/APIRequest';
import type { APIEntry } from '../service/APIURL';
import type { Pagination } from '../service/envelopes';
import type { RequestParams } from '../service/RequestManager';

/** One request a screen sent, with the means to answer it as the transport would. */
export type SentRequest = {
  entry: APIEntry;
  params: RequestParams;
  /** Answers with a response envelope (with `meta.message` and `pagination` when given), inside act(). */
  respond(
    status: number,
    data?: unknown,
    message?: string,
    pagination?: Pagination | null,
  ): Promise<void>;
  /** Answers with an error envelope, inside act(). */
  fail(status: number, message?: string): Promise<void>;
};

export const sentRequests: SentRequest[] = [];

/** Stands in for the request manager: records every request and lets the test answer it. */
export class FakeRequestManager {
  doRequest(
    entry: APIEntry,
    params: RequestParams,
    onResponse?: ResponseCallback,
    onError?: ErrorCallback,
  ): void {
    sentRequests.push({
      entry,
      params,
      respond: (status, data = null, message, pagination = null) =>
        act(async () => {
          onResponse?.(
            {
              status,
              data,
              pagination,
              ...(message === undefined ? {} : { meta: { message } }),
            },
            entry.id,
          );
        }),
      fail: (status, message) =>
        act(async () => {
          onError?.({ status, ...(message === undefined ? {} : { meta: { message } }) }, entry.id);
        }),
    });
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
};
