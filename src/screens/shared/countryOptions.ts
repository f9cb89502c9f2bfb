import type { CountryRecord } from '../../app/store';
import { isRecord } from '../../service/decoders';

/** A country as the country select fields (sign-up, profile) offer it. */
export type CountryOption = CountryRecord & { key: CountryRecord['id']; label: string };

/** The records of a stored country list: it is kept as the service sent it, so it is checked here. */
export function countryRecordsOf(countries: unknown): CountryRecord[] {
  return (Array.isArray(countries) ? countries : []).filter((country): country is CountryRecord =>
    isRecord(country),
  );
}

/** The session's country list as select options; an entry that is no record offers nothing. */
export function buildCountryOptions(
  countries: readonly CountryRecord[] | null | undefined,
): CountryOption[] {
  return countryRecordsOf(countries).map((country) => ({
    ...country,
    key: country.id,
    label: `${country.country_code} ${country.country_name}`,
  }));
}
