/*
 * Draws a country select and two text inputs but holds no values of its own: the parent passes
 * values and errors in, and edits go back to it through the callbacks.
 */
import { AppTextField } from '../../ui/fields/AppTextField';
import { SelectField } from '../../ui/fields/SelectField';

import type { CountryOption } from './countryOptions';

export type ContactFieldName = 'country' | 'mobile' | 'company';

export type ContactFieldsProps = {
  /** Names the three fields in tests: `<prefix>-country`, `<prefix>-mobile`, `<prefix>-company`. */
  testIDPrefix: string;
  /**
   * While undefined, the select is given an empty string as its value.
   */
  country: CountryOption | undefined;
  mobile: string | undefined;
  company: string | undefined;
  /**
   * Keyed by field name; a field without an entry passes undefined as its error.
   */
  errors: Partial<Record<ContactFieldName, string>>;
  countryOptions: readonly CountryOption[];
  onSelectCountry(option: CountryOption): void;
  /**
   * Called with the field name on every render, so state may change only in the function it
   * returns.
   */
  onChangeText(field: 'mobile' | 'company'): (text: string) => void;
  clearError(field: ContactFieldName): () => void;
};

/** Country, mobile number and company, as sign-up and the profile form both ask for them. */
export function ContactFields({
  testIDPrefix,
  country,
  mobile,
  company,
  errors,
  countryOptions,
  onSelectCountry,
  onChangeText,
  clearError,
}: ContactFieldsProps) {
  return (
    <>
      <SelectField<CountryOption>
        testID={`${testIDPrefix}-country`}
        placeholder="Country"
        value={country?.label ?? ''}
        error={errors.country}
        objectArray={countryOptions}
        onSelectObject={(option) => {
          // The choice is reported first; the second pair of parentheses below does the clearing,
          // as the first call only returns a function.
          onSelectCountry(option);
          clearError('country')();
        }}
      />
      <AppTextField
        testID={`${testIDPrefix}-mobile`}
        placeholder="Mobile No."
        keyboardType="phone-pad"
        value={mobile}
        error={errors.mobile}
        onChangeText={onChangeText('mobile')}
        onFocus={clearError('mobile')}
      />
      <AppTextField
        testID={`${testIDPrefix}-company`}
        placeholder="Company Name"
        autoCapitalize="words"
        value={company}
        error={errors.company}
        onChangeText={onChangeText('company')}
        onFocus={clearError('company')}
      />
    </>
  );
}
