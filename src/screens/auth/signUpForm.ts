import type { CountryRecord } from '../../app/store';

/** A country as the sign-up select field offers it. */
export type CountryOption = CountryRecord & { key: CountryRecord['id']; label: string };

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

export function buildCountryOptions(
  countries: readonly CountryRecord[] | null | undefined,
): CountryOption[] {
  // The list is stored as the service sent it; an entry that is no record offers nothing.
  const records = (Array.isArray(countries) ? countries : []).filter(
    (country): country is CountryRecord => typeof country === 'object' && country !== null,
  );
  return records.map((country) => ({
    ...country,
    key: country.id,
    label: `${country.country_code} ${country.country_name}`,
  }));
}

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
