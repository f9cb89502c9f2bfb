import type { CountryRecord } from '../../app/store';
import type { CountryOption } from '../shared/countryOptions';

/** What the sign-up form holds; a field that was never typed into is absent. */
export type SignUpForm = {
  name?: string;
  email?: string;
  confirmEmail?: string;
  password?: string;
  country?: CountryOption;
  mobile?: string;
  company?: string;
};

export type SignUpBody = {
  fullname: string;
  email_id: string;
  password: string;
  country_code: string;
  country_id: CountryRecord['id'] | '';
  mobile_no?: string;
  company_name?: string;
};

/**
 * The body of `API_SIGN_UP`, keys in the service's order. Texts are trimmed here and only here; the
 * password goes as typed. Mobile number and company name are left out when they were never typed,
 * and sent as the empty text when they were typed and then emptied.
 */
export function buildSignUpBody(form: SignUpForm): SignUpBody {
  return {
    fullname: (form.name ?? '').trim(),
    email_id: (form.email ?? '').trim(),
    password: form.password ?? '',
    country_code: form.country?.country_code ?? '',
    country_id: form.country?.id ?? '',
    ...(form.mobile !== undefined ? { mobile_no: form.mobile.trim() } : {}),
    ...(form.company !== undefined ? { company_name: form.company.trim() } : {}),
  };
}
