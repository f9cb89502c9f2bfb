/*
 * Pins down what the service sees of a request: the endpoint catalogue, the query string and the
 * parts of a native file upload. The catalogue is compared with a second, hand-written list, so a
 * changed id, name or method has to be changed in both places. The query string is checked first
 * on fixed examples and then on generated records that are decoded again. The upload case swaps
 * the global `FormData` for a recorder and puts it back afterwards.
 */
import * as fc from 'fast-check';

import { APIURL } from '../APIURL';
import { buildMultipartBody } from '../multipartBody.native';
import { objectToQuerystring } from '../RequestManager';

// The back office's endpoint list, as agreed with it: key, request id, endpoint name, method.
const endpoints: readonly (readonly [keyof typeof APIURL, number, string, 'get' | 'post'])[] = [
  ['API_FETCH_COUNTRY', 1, 'fetchcountry', 'get'],
  ['API_SIGN_UP', 2, 'signup', 'post'],
  ['API_VERIFY_OTP', 3, 'verifyOTP', 'post'],
  ['API_SIGN_IN', 4, 'signin', 'post'],
  ['API_FORGOT_PASSWORD', 5, 'forgotPassword', 'post'],
  ['API_RESEND_OTP', 6, 'resendOTP', 'post'],
  ['API_LOG_OUT', 7, 'logout', 'post'],
  ['API_FETCH_USER_DASHBOARD', 8, 'dashboardOptions', 'get'],
  ['API_FETCH_PRODUCTS', 9, 'fetchProducts', 'post'],
  ['API_FETCH_MESSAGES', 10, 'get_messages', 'get'],
  ['API_NOTIFICATION_OPTIONS', 11, 'notifications_options', 'get'],
  ['API_TICKER_OPTIONS', 12, 'ticker_options', 'get'],
  ['API_NOTIFICATION_TOGGLE', 13, 'notifications_toggle', 'post'],
  ['API_TICKER_TOGGLE', 14, 'ticker_toggle', 'post'],
  ['API_CHANGE_PASSWORD', 15, 'change_password', 'post'],
  ['API_CIF_QUOTATION', 16, 'cif_quotation', 'post'],
  ['API_QUOTATION_LIST', 17, 'quotationList', 'get'],
  ['API_FAVOURITE_PRODUCT_TOGGLE', 18, 'product_favorite', 'post'],
  ['API_PRICE_GRAPH', 19, 'product_graph', 'post'],
  ['API_QUOTATION_PRODUCT_LIST', 20, 'product_list', 'post'],
  ['API_CHANGE_PROFILE_PICTURE', 21, 'change_profile_picture', 'post'],
  ['API_SOCIAL_SIGN_UP', 22, 'socialSignUp', 'post'],
  ['API_SOCIAL_SIGN_IN', 23, 'socialLogin', 'post'],
  ['API_OLE_MESSAGE_TOGGLE', 24, 'message_status', 'get'],
  ['API_TICKER_FAVORITES_TOGGLE', 25, 'favourite_status', 'get'],
  ['API_FAVOURITE_PRODUCT_LIST', 26, 'favouriteProductList', 'get'],
  ['API_PRODUCT_DETAILS', 27, 'product_details', 'post'],
  ['API_FEEDBACK_SUPPORT', 28, 'storeFeedback', 'post'],
  ['API_GET_MARQUEE', 29, 'get_marquee', 'get'],
  ['API_FETCH_APP_CONTENT', 30, 'fetchcontent', 'post'],
  ['API_FETCH_PUSH_NOTIFICATION', 32, 'push_notifications', 'get'],
  ['API_FETCH_USER_DETAILS', 33, 'user_details', 'get'],
  ['API_UPDATE_PROFILE', 34, 'editUserProfile', 'post'],
  ['API_APP_FORCE_UPDATE', 35, 'forceUpdate', 'post'],
  ['API_FETCH_MESSAGE_DETAILS', 36, 'message_details', 'post'],
  ['API_GET_MARQUEE_ALL', 37, 'get_marquee_guest', 'get'],
  ['API_FETCH_GUEST_PRODUCTS', 39, 'fetchGuestProducts', 'post'],
  ['API_GUEST_USER_FCM_TOKEN', 40, 'guest_user', 'post'],
  ['API_DELETE_USER', 41, 'deleteUser', 'post'],
  ['API_UPDATE_FCM_TOKEN', 42, 'updateFcmToken', 'post'],
  ['API_PRICE_ALERTS', 43, 'price_alerts', 'get'],
  ['API_ADD_PRICE_ALERT', 44, 'add_price_alert', 'post'],
  ['API_DELETE_PRICE_ALERT', 45, 'delete_price_alert', 'post'],
  ['API_REARM_PRICE_ALERT', 46, 'rearm_price_alert', 'post'],
  ['API_EXCHANGE_RATES', 47, 'exchange_rates', 'get'],
];

describe('APIURL', () => {
  it('holds exactly the agreed endpoints, with unique ids and no query set', () => {
    // `Object.entries` follows the order of declaration for these keys, so the comparison covers
    // the order of the catalogue as well as its content.
    const actual = Object.entries(APIURL).map(([key, entry]) => [
      key,
      entry.id,
      entry.url,
      entry.type,
    ]);
    expect(actual).toEqual(endpoints);
    // The comparison above would accept an id that is doubled in both lists; this would not. Ids
    // run from 1 to 47 without 31 and 38, which makes 45 entries and 45 distinct ids.
    expect(new Set(actual.map(([, id]) => id)).size).toBe(actual.length);
    // Entries are shared and mutable, so a query left in the catalogue itself would go out with
    // the first call of that endpoint.
    expect(Object.values(APIURL).filter((entry) => entry.urlParam !== undefined)).toEqual([]);
    expect(Object.values(APIURL).filter((entry) => entry.url.includes('/'))).toEqual([]);
  });
});

describe('objectToQuerystring', () => {
  // A space must become %20 and not "+", and a literal "+" must become %2B. Characters beyond
  // ASCII are encoded by their UTF-8 bytes: the dash gives three, E2 80 94, and the emoji four.
  // The last row has half of a surrogate pair, which goes out as U+FFFD, bytes EF BF BD, instead
  // of throwing.
  it.each([
    [{}, ''],
    [{ page: 2 }, '?page=2'],
    [{ page: 1, category_id: 7 }, '?page=1&category_id=7'],
    [{ q: "a-_.!~*'()z" }, "?q=a-_.!~*'()z"],
    [{ q: 'a b&c=d/e?f#g+h%' }, '?q=a%20b%26c%3Dd%2Fe%3Ff%23g%2Bh%25'],
    [{ 'key with space': true }, '?key%20with%20space=true'],
    [{ port: 'Pasir Gudang — Johor' }, '?port=Pasir%20Gudang%20%E2%80%94%20Johor'],
    [{ q: '😀' }, '?q=%F0%9F%98%80'],
    [{ q: 'broken \uD83D half' }, '?q=broken%20%EF%BF%BD%20half'],
  ])('%j gives %s', (record, expected) => {
    expect(objectToQuerystring(record)).toBe(expected);
  });

  it('any record reads back as the same keys and texts, in order', () => {
    // Whole graphemes only: a lone surrogate would be replaced on encoding and could not read back
    // as the same text. The empty string is possible, both as key and as value.
    const text = fc.string({ unit: 'grapheme', maxLength: 12 });
    fc.assert(
      fc.property(fc.dictionary(text, fc.oneof(text, fc.integer())), (record) => {
        const query = objectToQuerystring(record);
        // The empty query needs its own branch, because splitting "" on "&" gives one empty text
        // and so one pair too many.
        const pairs =
          query === ''
            ? []
            : query
                .slice(1)
                .split('&')
                .map((pair) => pair.split('=').map(decodeURIComponent));
        // Splitting on "&" and "=" before decoding is sound only because both are encoded inside
        // keys and values. Numbers are compared as text, 7 as "7". Both sides use the order of
        // `Object.keys`, which puts integer-like keys first, whatever order they were added in.
        expect(pairs).toEqual(Object.keys(record).map((key) => [key, String(record[key])]));
        // Reading back would not notice a character left unencoded, such as a raw space, so the
        // alphabet is checked separately. Empty keys and values are allowed: `{ '': '' }` gives
        // "?=".
        expect(query).toMatch(
          /^(\?[A-Za-z0-9\-_.!~*'()%]*=[A-Za-z0-9\-_.!~*'()%]*(&[A-Za-z0-9\-_.!~*'()%]*=[A-Za-z0-9\-_.!~*'()%]*)*)?$/,
        );
      }),
    );
  });
});

describe('the native multipart body', () => {
  it('appends one {uri, type, name} part per file, which the native uploader reads itself', async () => {
    // Keeps the full argument list of each `append` call, so an unexpected third argument would
    // fail the comparison too.
    const appended: unknown[] = [];
    const original = globalThis.FormData;
    globalThis.FormData = class {
      append(...args: unknown[]) {
        appended.push(args);
      }
    } as unknown as typeof FormData;
    try {
      await buildMultipartBody([
        {
          field: 'profile_pic',
          uri: 'file:///cache/crop-1.jpg',
          type: 'image/jpeg',
          name: 'testPhotoName.jpg',
        },
      ]);
    } finally {
      // In `finally`, so that a failing build does not leave the recorder in place for whatever
      // runs next.
      globalThis.FormData = original;
    }
    // The field name is the first argument and is not repeated inside the part.
    expect(appended).toEqual([
      [
        'profile_pic',
        { uri: 'file:///cache/crop-1.jpg', type: 'image/jpeg', name: 'testPhotoName.jpg' },
      ],
    ]);
  });
});
