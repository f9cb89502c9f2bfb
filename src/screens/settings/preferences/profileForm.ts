import type { CountryRecord, UserRecord } from '../../../app/store';
import { textOf } from '../../../service/decoders';
import { buildCountryOptions, type CountryOption } from '../../shared/countryOptions';

export type { CountryOption };

/** What the profile form holds: the texts as typed and the chosen country. */
export type ProfileForm = {
  name: string;
  country?: CountryOption;
  mobile: string;
  company: string;
};

export type ProfileBody = {
  fullname: string;
  country_id: CountryRecord['id'] | '';
  mobile_no: string;
  company_name: string;
};

/** The user's own country as the record names it, or nothing when the record has none. */
function ownCountryOption(user: UserRecord | null | undefined): CountryOption | undefined {
  const id = user?.country_id;
  const name = textOf(user?.country);
  if (id === null || id === undefined || id === '' || name === '') return undefined;
  // The service sends the dialling code with the record; the record's type does not name it.
  const code = textOf((user as { country_code?: unknown } | null | undefined)?.country_code);
  return { id, country_name: name, country_code: code, key: id, label: `${code} ${name}`.trim() };
}

/**
 * The country choices of the session's list, as the sign-up form offers them, and the user's own
 * country when the list lacks it (a session whose list never came: the form would show no country
 * and UPDATE would clear the user's one).
 */
export function profileCountryOptions(
  countries: readonly CountryRecord[] | null | undefined,
  user?: UserRecord | null,
): CountryOption[] {
  const options = buildCountryOptions(countries);
  const own = ownCountryOption(user);
  return own && !options.some((option) => String(option.id) === String(own.id))
    ? [own, ...options]
    : options;
}

/** The form as the user record fills it; a country id that is not in the list chooses nothing. */
export function initialProfileForm(
  user: UserRecord | null | undefined,
  countries: readonly CountryOption[],
): ProfileForm {
  const countryId = user?.country_id;
  const country =
    countryId === null || countryId === undefined || countryId === ''
      ? undefined
      : countries.find((option) => String(option.id) === String(countryId));
  return {
    name: textOf(user?.fullname),
    ...(country ? { country } : {}),
    // A mobile number the service sent as a number is still the user's text.
    mobile: textOf(user?.mobile_no),
    company: textOf(user?.company_name),
  };
}

/** The body of `API_UPDATE_PROFILE`: texts trimmed here and only here; no country is an empty text. */
export function buildProfileBody(form: ProfileForm): ProfileBody {
  return {
    fullname: form.name.trim(),
    country_id: form.country?.id ?? '',
    mobile_no: form.mobile.trim(),
    company_name: form.company.trim(),
  };
}
