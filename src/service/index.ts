export {
  APIRequest,
  type APIRequestBuilder,
  METHOD_GET,
  METHOD_POST,
  METHOD_PUT,
  MultipartForm,
  REQ_FORM_DATA,
  REQ_JSON,
  type ErrorCallback,
  type HttpMethod,
  type JsonBody,
  type RequestKind,
  type ResponseCallback,
} from './APIRequest';
export { callService, type ServiceOutcome } from './callService';
export { APIURL, type APIEntry, type APIURLKey, type QueryValue } from './APIURL';
export {
  envelopeMessage,
  isErrorEnvelope,
  NO_INTERNET_MESSAGE,
  type ErrorEnvelope,
  type Pagination,
  type RequestFailure,
  type ResponseEnvelope,
  type ServiceMeta,
} from './envelopes';
export {
  objectToQuerystring,
  RequestManager,
  type ProfilePictureParams,
  type RequestParams,
} from './RequestManager';
export { ServiceClient } from './ServiceClient';
export { connectSessionStore, type SessionStoreAccess } from './sessionLink';
