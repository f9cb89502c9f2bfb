import { APIRequest, type ErrorCallback, type JsonBody, type ResponseCallback } from './APIRequest';
import { APIURL, type APIEntry } from './APIURL';
import { keptAnswers } from './keptAnswers';
import { logServiceFault } from './log';
import { METHOD_GET } from './methods';

/** What the settings screen hands over for `API_CHANGE_PROFILE_PICTURE`. */
export type ProfilePictureParams = {
  readonly param_profile_pic: string;
  readonly image: { readonly path: string; readonly mime?: string | null };
  readonly imageName?: string | null;
};

export type RequestParams = JsonBody | ProfilePictureParams | null;

// Lone surrogates have no UTF-8 form and would make encodeURIComponent throw; they are sent as the
// replacement character instead, as a browser would.
function wellFormed(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    out += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return out;
}

const encode = (text: string): string => encodeURIComponent(wellFormed(text));

/**
 * "?k1=v1&k2=v2" in the record's key order, keys and values percent-encoded (encodeURIComponent
 * keeps exactly letters, digits and - _ . ! ~ * ' ( )). An empty record gives "".
 */
export function objectToQuerystring(record: Readonly<Record<string, unknown>>): string {
  return Object.keys(record)
    .map((key, index) => `${index === 0 ? '?' : '&'}${encode(key)}=${encode(String(record[key]))}`)
    .join('');
}

function isProfilePictureParams(params: RequestParams): params is ProfilePictureParams {
  if (params === null) return false;
  const { param_profile_pic: field, image } = params as Partial<
    Record<keyof ProfilePictureParams, unknown>
  >;
  return (
    typeof field === 'string' &&
    typeof image === 'object' &&
    image !== null &&
    typeof (image as { path?: unknown }).path === 'string'
  );
}

/**
 * The response callback, with the answer kept first when it is one of the last-known answers. The
 * account and the query are taken now: the session may change hands before the answer comes,
 * and the paged lists set the next page's query right after sending.
 */
function keepingAnswer(
  entry: APIEntry,
  params: RequestParams,
  onResponse: ResponseCallback | undefined,
): ResponseCallback | undefined {
  if (!keptAnswers.isKept(entry, params)) return onResponse;
  const account = keptAnswers.account();
  if (account === null) return onResponse;
  const asked: APIEntry = {
    ...entry,
    ...(entry.urlParam ? { urlParam: { ...entry.urlParam } } : {}),
  };
  return (response, reqID) => {
    if (response.status === 200 || response.status === 201)
      keptAnswers.keep(account, asked, params, {
        data: response.data,
        pagination: response.pagination,
      });
    onResponse?.(response, reqID);
  };
}

/** Turns a catalogue entry, its parameters and the two callbacks into one request. Holds no state. */
export class RequestManager {
  doRequest(
    entry: APIEntry,
    params: RequestParams,
    onResponse?: ResponseCallback,
    onError?: ErrorCallback,
  ): void {
    const builder = new APIRequest.Builder()
      .reqURL(entry.url + (entry.urlParam ? objectToQuerystring(entry.urlParam) : ''))
      .setReqId(entry.id);

    if (entry.id === APIURL.API_CHANGE_PROFILE_PICTURE.id) {
      if (!isProfilePictureParams(params)) {
        // A caller fault, not a network one: report it like a failing handler, without a toast.
        const fault = new Error('profile picture upload needs param_profile_pic and image.path');
        if (onError) {
          queueMicrotask(() => {
            try {
              onError(fault, entry.id);
            } catch (thrown) {
              logServiceFault(`error handler of request ${entry.id}`, thrown);
            }
          });
        }
        return;
      }
      builder
        .post()
        .addFile(params.param_profile_pic, params.image.path, params.image.mime, params.imageName);
    } else if (entry.type === METHOD_GET) {
      builder.get();
    } else {
      builder.post();
      if (params !== null) builder.jsonParams(params);
    }

    const respond = keepingAnswer(entry, params, onResponse);
    if (respond) builder.response(respond);
    if (onError) builder.error(onError);
    builder.build().doRequest();
  }
}
