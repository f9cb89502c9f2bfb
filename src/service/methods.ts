// Method names and body kinds shared by the catalogue and the request builder. They live apart from
// both so that the catalogue can be read without pulling in the HTTP client.
export const METHOD_GET = 'get';
export const METHOD_POST = 'post';
export const METHOD_PUT = 'put';

export const REQ_JSON = 'json';
export const REQ_FORM_DATA = 'form-data';

export type HttpMethod = typeof METHOD_GET | typeof METHOD_POST | typeof METHOD_PUT;
export type RequestKind = typeof REQ_JSON | typeof REQ_FORM_DATA;
