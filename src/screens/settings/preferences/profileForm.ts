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

/** The country choices of the session's list, as the sign-up form offers them. */
export const profileCountryOptions = buildCountryOptions;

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
