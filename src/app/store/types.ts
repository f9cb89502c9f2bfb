// The user as the back office returns it in `data.user`; the app keeps copies and replaces them whole.
export type UserRecord = {
  // "" marks the guest record.
  id: string | number | null;
  fullname: string | null;
  email_id: string | null;
  mobile_no: string | null;
  profile_pic: string | null;
  token: string | null;
  uuid?: string | null;
  country: string | null;
  country_id: string | number | null;
  company_name: string | null;
  // 1 verified, 0 not; may arrive as text.
  is_email_verified: number | string | null;
  is_social: number | string | null;
  message_notifications: number | string | null;
};

export type CountryRecord = {
  id: string | number;
  country_name: string;
  country_code: string;
};

// Fields marked optional become absent after `setDeleteUser`; absent reads as empty.
export type SessionState = {
  user?: UserRecord | null;
  token?: string | null;
  userID?: string | null;
  countryList: CountryRecord[] | null;
  appContent: null;
  fcm_token: string | null;
  notificationTopics: unknown[] | null;
};

export const SESSION_FIELDS = [
  'user',
  'token',
  'userID',
  'countryList',
  'appContent',
  'fcm_token',
  'notificationTopics',
] as const satisfies readonly (keyof SessionState)[];

export const initialSessionState: SessionState = {
  user: null,
  token: null,
  userID: null,
  countryList: null,
  appContent: null,
  fcm_token: null,
  notificationTopics: null,
};
