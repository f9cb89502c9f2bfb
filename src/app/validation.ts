// Field rules shared by every form. A form asks `validation(rule, text)` per field and shows
// the returned message under that field; `undefined` means the value passed.

/** Used where a rule has a minimum length but no too-short text of its own. */
function minimumLengthMessage(minimum: number): string {
  return `Please enter at least ${minimum} characters`;
}

export const ErrorMessage = {
  fullNameBlank: 'Please enter name',
  fullNameLength: 'Name characters exceed limit',
  fullNameShort: minimumLengthMessage(3),
  fullNameInvalid: 'Name is invalid',
  emailBlank: 'Please enter Email',
  emailValidity: 'Email is invalid',
  passwordBlank: 'Please enter Password',
  passwordInvalid: 'Please enter strong password.',
  deleteBlank: "Please enter 'delete' word",
  phonenumberLength: 'Min 8 - Max 15 digits required in phone',
  phonenumberInvalid: 'Phone number is invalid',
  companyNameLength: 'Company name characters exceed limit',
  companyNameShort: minimumLengthMessage(3),
  OTPBlank: 'Please enter OTP',
  OTPLength: 'OTP characters exceed limit',
  OTPShort: minimumLengthMessage(4),
  quotationCategoryNameBlank: 'Please select category name',
  quotationProductNameBlank: 'Please select product name',
  quotationDestinationNameBlank: 'Please enter destination sea port',
  quotationTradeTermNameBlank: 'Please select trade term name',
  quotationCountryNameBlank: 'Please select country name',
  quotationQuantityBlank: 'Please enter quantity',
  quotationQuantityLength: 'Min 1 - Max 10000 digits required in quantity',
  quotationQuantityInvalid: 'Quantity is invalid',
  quotationPackingNameBlank: 'Please select packing type',
  quotationMessageBlank: 'Please enter message',
} as const;

type Rule = {
  presence?: string;
  length?: { minimum?: number; maximum?: number; tooShort?: string; tooLong?: string };
  format?: { pattern: RegExp; message: string };
};

// Local part: dot-separated runs of ordinary characters, or a quoted string on one line.
// Domain: a bracketed IPv4-shaped literal, or labels ending in an alphabetic top label.
// Every repetition is delimited by a character its run cannot contain, so matching stays linear.
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:@"\s]+(?:\.[^<>()[\]\\.,;:@"\s]+)*|"[^\n\r\u2028\u2029]+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})$/;

// The `u` flag makes {8,} count characters rather than UTF-16 halves.
const STRONG_PASSWORD_PATTERN =
  /^(?!\.)(?=.*[0-9])(?=.*[!@#$%^&_*])(?=.*[A-Z])(?=.*[a-z])[^\n\r\u2028\u2029]{8,}$/u;

const NAME_PATTERN = /^[A-Za-z\s]+$/;
const DIGITS_PATTERN = /^[0-9]+$/;
// Digits that are not all zeros: a quantity of 0 (or 000) asks for nothing.
const POSITIVE_WHOLE_PATTERN = /^[0-9]*[1-9][0-9]*$/;

const RULES = {
  fullName: {
    presence: ErrorMessage.fullNameBlank,
    length: {
      minimum: 3,
      maximum: 30,
      tooShort: ErrorMessage.fullNameShort,
      tooLong: ErrorMessage.fullNameLength,
    },
    format: { pattern: NAME_PATTERN, message: ErrorMessage.fullNameInvalid },
  },
  email: {
    presence: ErrorMessage.emailBlank,
    format: { pattern: EMAIL_PATTERN, message: ErrorMessage.emailValidity },
  },
  password: {
    presence: ErrorMessage.passwordBlank,
    format: { pattern: STRONG_PASSWORD_PATTERN, message: ErrorMessage.passwordInvalid },
  },
  passwordBlank: { presence: ErrorMessage.passwordBlank },
  deleteBlank: { presence: ErrorMessage.deleteBlank },
  phonenumber: {
    length: {
      minimum: 8,
      maximum: 15,
      tooShort: ErrorMessage.phonenumberLength,
      tooLong: ErrorMessage.phonenumberLength,
    },
    format: { pattern: DIGITS_PATTERN, message: ErrorMessage.phonenumberInvalid },
  },
  companyName: {
    length: {
      minimum: 3,
      maximum: 100,
      tooShort: ErrorMessage.companyNameShort,
      tooLong: ErrorMessage.companyNameLength,
    },
  },
  OTP: {
    presence: ErrorMessage.OTPBlank,
    length: {
      minimum: 4,
      maximum: 4,
      tooShort: ErrorMessage.OTPShort,
      tooLong: ErrorMessage.OTPLength,
    },
  },
  quotationCategoryName: { presence: ErrorMessage.quotationCategoryNameBlank },
  quotationProductName: { presence: ErrorMessage.quotationProductNameBlank },
  quotationDestinationName: { presence: ErrorMessage.quotationDestinationNameBlank },
  quotationTradeTermName: { presence: ErrorMessage.quotationTradeTermNameBlank },
  quotationCountryName: { presence: ErrorMessage.quotationCountryNameBlank },
  quotationQuantity: {
    presence: ErrorMessage.quotationQuantityBlank,
    length: { minimum: 1, maximum: 10000, tooLong: ErrorMessage.quotationQuantityLength },
    format: { pattern: POSITIVE_WHOLE_PATTERN, message: ErrorMessage.quotationQuantityInvalid },
  },
  quotationPackingName: { presence: ErrorMessage.quotationPackingNameBlank },
  quotationMessage: { presence: ErrorMessage.quotationMessageBlank },
} as const satisfies Record<string, Rule>;

export type ValidationRuleName = keyof typeof RULES;

export const validationRuleNames = Object.keys(RULES) as ValidationRuleName[];

// Blank-only text counts as missing: the forms trim before sending, so "   " would otherwise
// pass a required field and reach the service as an empty value.
function isMissing(value: string | null | undefined): value is null | undefined | '' {
  return value === undefined || value === null || value.trim() === '';
}

/**
 * Applies one rule to a field's text (absent when never filled). Returns the message of the first
 * failing check, in the order presence, length, format, or `undefined` when the value passes.
 */
export function validation(
  ruleName: ValidationRuleName,
  value?: string | null,
): string | undefined {
  const rule: Rule = RULES[ruleName];
  if (isMissing(value)) return rule.presence;

  if (rule.length) {
    // Characters as typed, counted by code point so an emoji is one character.
    const count = Array.from(value).length;
    const { minimum, maximum, tooShort, tooLong } = rule.length;
    if (minimum !== undefined && count < minimum) return tooShort ?? minimumLengthMessage(minimum);
    if (maximum !== undefined && count > maximum)
      return tooLong ?? `Please enter at most ${maximum} characters`;
  }

  if (rule.format && !rule.format.pattern.test(value)) return rule.format.message;
  return undefined;
}
