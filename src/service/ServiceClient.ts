import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

import { API_URL } from '../app/config';
import type { RootState } from '../app/store';

import {
  bodyAsRecord,
  noAnswerEnvelope,
  toErrorEnvelope,
  toResponseEnvelope,
  type ErrorEnvelope,
} from './envelopes';
import { followSessionStore } from './sessionLink';
import { reactToFailure } from './statusReaction';
import { EnvelopeError, REQUEST_TIMEOUT_MS } from './transportError';

export { EnvelopeError, REQUEST_TIMEOUT_MS };

/** The one HTTP client of the process. Screens never use it directly; `APIRequest` does. */
export const ServiceClient: AxiosInstance = axios.create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
});

// A guest's token is "", so the header ends with the blank; without a token (after a log-out) the
// header carries nothing after "Bearer " either.
export const bearerHeader = (state: Pick<RootState, 'token'>): string =>
  `Bearer ${state.token ?? ''}`;

// Defaults are merged when a request is sent, so the call right after a sign-in carries the new
// token. Syncing at once covers a store that was restored before it was handed over.
followSessionStore((store) => {
  const syncAuthorization = () => {
    const state = store.getState();
    if (state) ServiceClient.defaults.headers.common.Authorization = bearerHeader(state);
  };
  syncAuthorization();
  return store.subscribe(syncAuthorization);
});

function fail(envelope: ErrorEnvelope): Promise<never> {
  return Promise.reject(new EnvelopeError(reactToFailure(envelope)));
}

function onAnswer(response: AxiosResponse): AxiosResponse | Promise<never> {
  const body = bodyAsRecord(response.data);
  // A 2xx whose body is not a JSON object is no usable answer; reporting it as a success would let
  // a screen believe a write went through.
  if (!body) return fail(noAnswerEnvelope());
  // The hooks hand envelopes, not client responses, down the chain; `APIRequest` reads them as such.
  return toResponseEnvelope(response.status, body) as unknown as AxiosResponse;
}

function onFailure(failure: unknown): Promise<never> {
  if (failure instanceof EnvelopeError) return Promise.reject(failure);
  const answer = axios.isAxiosError(failure) ? failure.response : undefined;
  return fail(answer ? toErrorEnvelope(answer.status, answer.data) : noAnswerEnvelope());
}

ServiceClient.interceptors.response.use(onAnswer, onFailure);

/** Points the client at another server; tests use it to reach their loopback server. */
export function configureServiceClient(options: { baseURL?: string; timeout?: number }): void {
  if (options.baseURL !== undefined) ServiceClient.defaults.baseURL = options.baseURL;
  if (options.timeout !== undefined) ServiceClient.defaults.timeout = options.timeout;
}
