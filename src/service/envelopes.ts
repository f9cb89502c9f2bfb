import { isRecord } from './decoders';

// The two shapes every call ends in. Screens only ever see these, never an HTTP client object.

/** `meta` as the back office sends it. `message` is meant for the user, but nothing guarantees it is text. */
export interface ServiceMeta {
  readonly message?: unknown;
  readonly data?: unknown;
  readonly [key: string]: unknown;
}

export interface Pagination {
  readonly next_page_url?: string | null;
  readonly [key: string]: unknown;
}

/** A 2xx answer. `data` and `pagination` are null when the body lacks them. */
export interface ResponseEnvelope<TData = unknown> {
  readonly status: number;
  readonly meta?: ServiceMeta;
  readonly data: TData | null;
  readonly pagination: Pagination | null;
}

/** Every failure: an HTTP error status, 500 when no usable answer arrived, 522 when offline. */
export interface ErrorEnvelope {
  readonly status: number;
  readonly meta?: ServiceMeta;
  readonly data?: unknown;
}

/**
 * What an error callback receives: an envelope, or — only when the caller's own response callback
 * threw — that failure itself.
 */
export type RequestFailure = ErrorEnvelope | Error;

export const NO_INTERNET_STATUS = 522;
export const NO_ANSWER_STATUS = 500;
export const NO_INTERNET_MESSAGE = 'Internet connection not available.';

export const offlineEnvelope = (): ErrorEnvelope => ({
  status: NO_INTERNET_STATUS,
  meta: { message: NO_INTERNET_MESSAGE },
});

export const noAnswerEnvelope = (): ErrorEnvelope => ({ status: NO_ANSWER_STATUS });

type BodyRecord = Readonly<Record<string, unknown>>;

/**
 * The parsed body, or undefined when it is not a JSON object. An empty body reads as an empty
 * object: some 2xx answers carry nothing, and that is not a fault.
 */
export function bodyAsRecord(body: unknown): BodyRecord | undefined {
  if (body === undefined || body === null || body === '') return {};
  return isRecord(body) ? body : undefined;
}

const metaOf = (body: BodyRecord): ServiceMeta | undefined =>
  isRecord(body.meta) ? body.meta : undefined;

export function toResponseEnvelope(status: number, body: BodyRecord): ResponseEnvelope {
  const pagination = body.pagination;
  const meta = metaOf(body);
  return {
    status,
    ...(meta ? { meta } : {}),
    data: body.data ?? null,
    pagination: isRecord(pagination) ? pagination : null,
  };
}

export function toErrorEnvelope(status: number, body: unknown): ErrorEnvelope {
  const record = bodyAsRecord(body);
  if (!record) return { status };
  const meta = metaOf(record);
  return {
    status,
    ...(meta ? { meta } : {}),
    ...('data' in record ? { data: record.data } : {}),
  };
}

export const isErrorEnvelope = (failure: RequestFailure): failure is ErrorEnvelope =>
  !(failure instanceof Error);

/** The user-facing text of an envelope's `meta.message`, or "" when there is none or it is not text. */
export function envelopeMessage(envelope: { readonly meta?: ServiceMeta } | Error): string {
  if (envelope instanceof Error) return '';
  const message = envelope.meta?.message;
  return typeof message === 'string' ? message : '';
}
