/*
 * Holds the endpoints of the service as one constant table, keyed by name, with an id, an endpoint
 * name and a method for each. `RequestManager.doRequest` takes an entry, appends `urlParam` to the
 * name as a query string and lets the method decide how parameters travel. The entries are objects
 * shared by the whole process, so a query set on one stays there for later calls until it is
 * replaced.
 */
import { METHOD_GET, METHOD_POST } from './methods';

/**
 * Only values that `String()` turns into readable text, since `objectToQuerystring` writes them
 * that way: `{ page: 2 }` becomes "?page=2", while null would be sent as the word "null".
 */
export type QueryValue = string | number | boolean;

/**
 * One endpoint of the back office. `urlParam` is the query that goes with the next call; the paged
 * list screens set it (`{ page }`) right before each call, so it is deliberately mutable.
 */
export interface APIEntry {
  /**
   * Comes back as `reqID` in both callbacks. `RequestManager` also recognises the picture upload
   * by its id alone, so an entry that reused 21 would be handled as an upload.
   */
  readonly id: number;
  readonly url: string;
  /**
   * For a GET, `RequestManager` leaves the call's parameters out of the request, so whatever the
   * server needs must be in `urlParam`.
   */
  readonly type: typeof METHOD_GET | typeof METHOD_POST;
  urlParam?: Record<string, QueryValue>;
}

/**
 * The declared return type matters: it gives each catalogue member the optional `urlParam`, so
 * that screens can assign one, although the call here leaves it unset.
 */
const entry = (id: number, url: string, type: APIEntry['type']): APIEntry => ({ id, url, type });

// Ids 31 and 38 were retired on the back office side and must not be reused.
export const APIURL = {
  API_FETCH_COUNTRY: entry(1, 'fetchcountry', METHOD_GET),
  API_SIGN_UP: entry(2, 'signup', METHOD_POST),
  API_VERIFY_OTP: entry(3, 'verifyOTP', METHOD_POST),
  API_SIGN_IN: entry(4, 'signin', METHOD_POST),
  API_FORGOT_PASSWORD: entry(5, 'forgotPassword', METHOD_POST),
  API_RESEND_OTP: entry(6, 'resendOTP', METHOD_POST),
  API_LOG_OUT: entry(7, 'logout', METHOD_POST),
  API_FETCH_USER_DASHBOARD: entry(8, 'dashboardOptions', METHOD_GET),
  API_FETCH_PRODUCTS: entry(9, 'fetchProducts', METHOD_POST),
  API_FETCH_MESSAGES: entry(10, 'get_messages', METHOD_GET),
  API_NOTIFICATION_OPTIONS: entry(11, 'notifications_options', METHOD_GET),
  API_TICKER_OPTIONS: entry(12, 'ticker_options', METHOD_GET),
  API_NOTIFICATION_TOGGLE: entry(13, 'notifications_toggle', METHOD_POST),
  API_TICKER_TOGGLE: entry(14, 'ticker_toggle', METHOD_POST),
  API_CHANGE_PASSWORD: entry(15, 'change_password', METHOD_POST),
  API_CIF_QUOTATION: entry(16, 'cif_quotation', METHOD_POST),
  API_QUOTATION_LIST: entry(17, 'quotationList', METHOD_GET),
  API_FAVOURITE_PRODUCT_TOGGLE: entry(18, 'product_favorite', METHOD_POST),
  API_PRICE_GRAPH: entry(19, 'product_graph', METHOD_POST),
  API_QUOTATION_PRODUCT_LIST: entry(20, 'product_list', METHOD_POST),
  API_CHANGE_PROFILE_PICTURE: entry(21, 'change_profile_picture', METHOD_POST),
  API_SOCIAL_SIGN_UP: entry(22, 'socialSignUp', METHOD_POST),
  API_SOCIAL_SIGN_IN: entry(23, 'socialLogin', METHOD_POST),
  API_OLE_MESSAGE_TOGGLE: entry(24, 'message_status', METHOD_GET),
  API_TICKER_FAVORITES_TOGGLE: entry(25, 'favourite_status', METHOD_GET),
  API_FAVOURITE_PRODUCT_LIST: entry(26, 'favouriteProductList', METHOD_GET),
  API_PRODUCT_DETAILS: entry(27, 'product_details', METHOD_POST),
  API_FEEDBACK_SUPPORT: entry(28, 'storeFeedback', METHOD_POST),
  API_GET_MARQUEE: entry(29, 'get_marquee', METHOD_GET),
  API_FETCH_APP_CONTENT: entry(30, 'fetchcontent', METHOD_POST),
  API_FETCH_PUSH_NOTIFICATION: entry(32, 'push_notifications', METHOD_GET),
  API_FETCH_USER_DETAILS: entry(33, 'user_details', METHOD_GET),
  API_UPDATE_PROFILE: entry(34, 'editUserProfile', METHOD_POST),
  API_APP_FORCE_UPDATE: entry(35, 'forceUpdate', METHOD_POST),
  API_FETCH_MESSAGE_DETAILS: entry(36, 'message_details', METHOD_POST),
  API_GET_MARQUEE_ALL: entry(37, 'get_marquee_guest', METHOD_GET),
  API_FETCH_GUEST_PRODUCTS: entry(39, 'fetchGuestProducts', METHOD_POST),
  API_GUEST_USER_FCM_TOKEN: entry(40, 'guest_user', METHOD_POST),
  API_DELETE_USER: entry(41, 'deleteUser', METHOD_POST),
  API_UPDATE_FCM_TOKEN: entry(42, 'updateFcmToken', METHOD_POST),
  API_PRICE_ALERTS: entry(43, 'price_alerts', METHOD_GET),
  API_ADD_PRICE_ALERT: entry(44, 'add_price_alert', METHOD_POST),
  API_DELETE_PRICE_ALERT: entry(45, 'delete_price_alert', METHOD_POST),
  API_REARM_PRICE_ALERT: entry(46, 'rearm_price_alert', METHOD_POST),
  API_EXCHANGE_RATES: entry(47, 'exchange_rates', METHOD_GET),
} as const satisfies Record<string, APIEntry>;

/**
 * The exact names survive because the table uses `satisfies`; annotating it as a `Record<string,
 * APIEntry>` would turn this into plain `string`.
 */
export type APIURLKey = keyof typeof APIURL;
