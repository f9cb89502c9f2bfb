import type { CountryRecord } from '../../app/store';
import { isRecord } from '../../service/decoders';

/** A country as the country select fields (sign-up, profile) offer it. */
export type CountryOption = CountryRecord & { key: CountryRecord['id']; label: string };

/** The session's country list as select options; an entry that is no record offers nothing. */
export function buildCountryOptions(
  countries: readonly CountryRecord[] | null | undefined,
): CountryOption[] {
  // The list is stored as the service sent it, so its entries are checked here.
  const records = (Array.isArray(countries) ? countries : []).filter(
    (country): country is CountryRecord => isRecord(country),
  );
  return records.map((country) => ({
    ...country,
    key: country.id,
    label: `${country.country_code} ${country.country_name}`,
  }));
}
