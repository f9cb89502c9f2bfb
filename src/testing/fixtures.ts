// Shared records for tests only: nothing the app bundles may import this folder.
import type { CountryRecord, UserRecord } from '../app/store';

/**
 * A signed-in, verified member with nothing optional filled in. Suites override what they look at
 * (name, id, token…) so each keeps the values its assertions name.
 */
export const makeUser = (overrides: Partial<UserRecord> = {}): UserRecord => ({
  id: 41,
  fullname: 'Aina Buyer',
  email_id: 'aina@palvora.com',
  mobile_no: null,
  profile_pic: null,
  token: 'bearer-41',
  country: null,
  country_id: null,
  company_name: null,
  is_email_verified: 1,
  is_social: 0,
  message_notifications: 1,
  ...overrides,
});

/** A verified member with a country and company, as the service and shell suites sign in. */
export const makeMalaysianBuyer = (overrides: Partial<UserRecord> = {}): UserRecord =>
  makeUser({
    id: 17,
    fullname: 'Aisyah Rahman',
    email_id: 'aisyah@kl-trading.example',
    country: 'Malaysia',
    country_id: 131,
    company_name: 'KL Trading',
    ...overrides,
  });

/** Malaysia as the country list carries it; suites whose answers use another id pass it. */
export const malaysia = (id: CountryRecord['id'] = 131): CountryRecord => ({
  id,
  country_name: 'Malaysia',
  country_code: '+60',
});
