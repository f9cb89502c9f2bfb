import type { AxiosRequestConfig } from 'axios';

import { isNetworkConnected } from '../app/utils/network';

import {
  noAnswerEnvelope,
  offlineEnvelope,
  type ErrorEnvelope,
  type RequestFailure,
  type ResponseEnvelope,
} from './envelopes';
import { DEFAULT_FILE_TYPE, type FilePart } from './filePart';
import { logServiceFault } from './log';
import {
  METHOD_GET,
  METHOD_POST,
  METHOD_PUT,
  REQ_FORM_DATA,
  REQ_JSON,
  type HttpMethod,
  type RequestKind,
} from './methods';
import { buildMultipartBody } from './multipartBody';
import { EnvelopeError, ServiceClient } from './ServiceClient';
import { reactToFailure } from './statusReaction';

export { METHOD_GET, METHOD_POST, METHOD_PUT, REQ_FORM_DATA, REQ_JSON };
export type { HttpMethod, RequestKind };
export type { ErrorEnvelope, RequestFailure, ResponseEnvelope };

export type JsonBody = Readonly<Record<string, unknown>>;
export type ResponseCallback = (response: ResponseEnvelope, reqID: number) => void;
export type ErrorCallback = (error: RequestFailure, reqID: number) => void;

/** A multipart body before it is sent: the files are only read when the request goes out. */
export class MultipartForm {
  constructor(readonly parts: readonly FilePart[]) {}
}

type Outcome =
  | { readonly ok: true; readonly envelope: ResponseEnvelope }
  | { readonly ok: false; readonly envelope: ErrorEnvelope };

class APIRequestBuilder {
  private url = '';
  private method: HttpMethod = METHOD_GET;
  private params: JsonBody | MultipartForm | null = null;
  private reqType: RequestKind = REQ_JSON;
  private reqID = 0;
  private onResponse?: ResponseCallback;
  private onError?: ErrorCallback;

  reqURL(url: string): this {
    this.url = url;
    return this;
  }

  get(): this {
    this.method = METHOD_GET;
    return this;
  }

  post(): this {
    this.method = METHOD_POST;
    return this;
  }

  put(): this {
    this.method = METHOD_PUT;
    return this;
  }

  jsonParams(params: JsonBody): this {
    this.reqType = REQ_JSON;
    this.params = params;
    return this;
  }

  addFile(field: string, uri: string, type?: string | null, name?: string | null): this {
    const parts = this.params instanceof MultipartForm ? this.params.parts : [];
    this.reqType = REQ_FORM_DATA;
    this.params = new MultipartForm([
      ...parts,
      { field, uri, type: type || DEFAULT_FILE_TYPE, name: name ?? '' },
    ]);
    return this;
  }

  setReqId(reqID: number): this {
    this.reqID = reqID;
    return this;
  }

  response(onResponse: ResponseCallback): this {
    this.onResponse = onResponse;
    return this;
  }

  error(onError: ErrorCallback): this {
    this.onError = onError;
    return this;
  }

  build(): APIRequest {
    return new APIRequest(
      this.url,
      this.method,
      this.params,
      this.reqType,
      this.reqID,
      this.onResponse,
      this.onError,
    );
  }
}

/** One call to the back office. It ends in exactly one of its two callbacks. */
export class APIRequest {
  static readonly Builder = APIRequestBuilder;

  constructor(
    readonly url: string,
    readonly method: HttpMethod,
    readonly params: JsonBody | MultipartForm | null,
    readonly reqType: RequestKind,
    readonly reqID: number,
    readonly onResponse?: ResponseCallback,
    readonly onError?: ErrorCallback,
  ) {}

  /** Sends the request once and returns at once; the outcome arrives through the callbacks. */
  doRequest(): void {
    this.run().catch((failure: unknown) => logServiceFault(`request ${this.reqID}`, failure));
  }

  private async run(): Promise<void> {
    const outcome = (await this.isOnline())
      ? await this.send()
      : { ok: false as const, envelope: offlineEnvelope() };
    if (outcome.ok) this.deliverResponse(outcome.envelope);
    else this.deliverError(outcome.envelope);
  }

  // The network query is not expected to fail, but if it does nothing is known about the network:
  // the request ends as if offline rather than hanging without a callback.
  private async isOnline(): Promise<boolean> {
    try {
      return (await isNetworkConnected()) === true;
    } catch (failure) {
      logServiceFault('network state', failure);
      return false;
    }
  }

  private async send(): Promise<Outcome> {
    try {
      const envelope = await ServiceClient.request<ResponseEnvelope, ResponseEnvelope>(
        await this.config(),
      );
      return { ok: true, envelope };
    } catch (failure) {
      if (failure instanceof EnvelopeError) return { ok: false, envelope: failure.envelope };
      // Failed before anything was sent (the picked file could not be read, a client fault).
      logServiceFault(`request ${this.reqID}`, failure);
      return { ok: false, envelope: reactToFailure(noAnswerEnvelope()) };
    }
  }

  private async config(): Promise<AxiosRequestConfig> {
    const config: AxiosRequestConfig = { url: this.url, method: this.method };
    // A GET never carries a body, whatever the caller put in the parameters.
    if (this.method === METHOD_GET || this.params === null) return config;
    if (this.params instanceof MultipartForm) {
      return { ...config, data: await buildMultipartBody(this.params.parts) };
    }
    return { ...config, data: this.params };
  }

  private deliverResponse(envelope: ResponseEnvelope): void {
    if (!this.onResponse) return;
    try {
      this.onResponse(envelope, this.reqID);
    } catch (failure) {
      // The caller's own handler failed: its error handler hears of it, without a toast.
      this.deliverError(
        failure instanceof Error ? failure : new Error(String(failure), { cause: failure }),
      );
    }
  }

  private deliverError(failure: RequestFailure): void {
    if (!this.onError) return;
    try {
      this.onError(failure, this.reqID);
    } catch (thrown) {
      logServiceFault(`error handler of request ${this.reqID}`, thrown);
    }
  }
}

export type { APIRequestBuilder };
