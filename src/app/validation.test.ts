/*
 * Checks the form rules through their one entry point: each case passes a rule name and a text to
 * validation and compares the message that comes back. The table fixes exact limits and the order
 * in which failing checks win, and the tests after it use generated and very long texts that no
 * table could list. Expected messages are taken from ErrorMessage, so rewording one needs no
 * change here. Where two entries share a wording, as fullNameShort and companyNameShort do, the
 * comparison cannot tell them apart.
 */
import * as fc from 'fast-check';

import {
  ErrorMessage,
  validation,
  validationRuleNames,
  type ValidationRuleName,
} from './validation';

const M = ErrorMessage;
/**
 * Exactly eight characters with a digit, a listed symbol, an upper-case letter and lower-case
 * letters. It sits on the minimum length, so a password one character shorter, such as "Abcde1!",
 * is refused for length alone.
 */
const strong = 'Abcdef1!';

describe('validation', () => {
  // Several rows fix the order of the checks. "A1" breaks both the length and the letters-only
  // rule of a name and must report the length; "abc" as a phone number does the same. A blank
  // optional field passes although it is below the minimum, because missing text returns before
  // the length check. Text is not trimmed before the later checks, so " 5" is present, two
  // characters long and then fails the digits pattern.
  it.each<[ValidationRuleName, string | undefined | null, string | undefined]>([
    // missing: absent, null and empty behave alike; blank-only counts as missing
    ['email', undefined, M.emailBlank],
    ['email', '', M.emailBlank],
    ['email', '   ', M.emailBlank],
    ['phonenumber', undefined, undefined],
    ['phonenumber', '', undefined],
    ['phonenumber', '  ', undefined],
    ['companyName', '', undefined],
    ['companyName', null, undefined],
    ['fullName', '   ', M.fullNameBlank],
    ['quotationMessage', ' \n ', M.quotationMessageBlank],
    // names
    ['fullName', 'Al', M.fullNameShort],
    ['fullName', 'Ali', undefined],
    ['fullName', 'Ahmad bin Ismail', undefined],
    ['fullName', 'a'.repeat(30), undefined],
    ['fullName', 'a'.repeat(31), M.fullNameLength],
    ['fullName', 'R2D2', M.fullNameInvalid],
    ['fullName', "O'Neil", M.fullNameInvalid],
    ['fullName', 'Jean-Luc', M.fullNameInvalid],
    ['fullName', 'José', M.fullNameInvalid],
    ['fullName', 'A1', M.fullNameShort],
    // phone numbers: one message for both length ends, then the digits check
    ['phonenumber', '1234567', M.phonenumberLength],
    ['phonenumber', '12345678', undefined],
    ['phonenumber', '123456789012345', undefined],
    ['phonenumber', '1234567890123456', M.phonenumberLength],
    ['phonenumber', '+601234567', M.phonenumberInvalid],
    ['phonenumber', '60123 4567', M.phonenumberInvalid],
    ['phonenumber', 'abc', M.phonenumberLength],
    // company names
    ['companyName', 'AB', M.companyNameShort],
    ['companyName', 'ABC Sdn. Bhd.', undefined],
    ['companyName', 'x'.repeat(101), M.companyNameLength],
    // one-time codes
    ['OTP', '', M.OTPBlank],
    ['OTP', '123', M.OTPShort],
    ['OTP', '1234', undefined],
    ['OTP', 'ABCD', undefined],
    ['OTP', '12345', M.OTPLength],
    // quantities: the limit is on digits, not on the amount
    ['quotationQuantity', '', M.quotationQuantityBlank],
    ['quotationQuantity', '123456789012', undefined],
    ['quotationQuantity', '1'.repeat(10000), undefined],
    ['quotationQuantity', '1'.repeat(10001), M.quotationQuantityLength],
    ['quotationQuantity', '12.5', M.quotationQuantityInvalid],
    ['quotationQuantity', '-5', M.quotationQuantityInvalid],
    ['quotationQuantity', '0', M.quotationQuantityInvalid],
    ['quotationQuantity', '000', M.quotationQuantityInvalid],
    ['quotationQuantity', '010', undefined],
    ['quotationQuantity', ' 5', M.quotationQuantityInvalid],
    // passwords
    ['password', '', M.passwordBlank],
    ['password', strong, undefined],
    ['password', '.Abcdef1!', M.passwordInvalid],
    ['password', 'Abc def1!', undefined],
    ['password', 'Abcde1!', M.passwordInvalid],
    ['password', 'abcdef1!', M.passwordInvalid],
    ['password', 'ABCDEF1!', M.passwordInvalid],
    ['password', 'Abcdefg!', M.passwordInvalid],
    ['password', 'Abcdefg1', M.passwordInvalid],
    ['password', 'Abcdef1-', M.passwordInvalid],
    ['password', 'Abcd\nef1!', M.passwordInvalid],
    ['password', 'Abcd\u2028ef1!', M.passwordInvalid],
    ['password', 'A.bcdef1!', undefined],
    ['password', 'Ábcdéf1!x', M.passwordInvalid],
    ['passwordBlank', 'x', undefined],
    ['passwordBlank', '', M.passwordBlank],
    ['deleteBlank', '', M.deleteBlank],
    ['deleteBlank', 'whatever', undefined],
    // e-mail addresses
    ['email', 'buyer@example.com', undefined],
    ['email', 'first.last@mail.example.com.my', undefined],
    ['email', 'buyer@example.com ', M.emailValidity],
    ['email', ' buyer@example.com', M.emailValidity],
    ['email', 'first..last@example.com', M.emailValidity],
    ['email', '.first@example.com', M.emailValidity],
    ['email', 'first.@example.com', M.emailValidity],
    ['email', 'buyer@example.c', M.emailValidity],
    ['email', 'buyer@example.c0m', M.emailValidity],
    ['email', 'buyer@example', M.emailValidity],
    ['email', '"john doe"@example.com', undefined],
    ['email', '"john\ndoe"@example.com', M.emailValidity],
    ['email', 'buyer@[192.168.0.1]', undefined],
    ['email', 'buyer@[999.999.999.999]', undefined],
    ['email', 'buyer@[1.2.3]', M.emailValidity],
    ['email', 'buy er@example.com', M.emailValidity],
    ['email', 'buyer@@example.com', M.emailValidity],
    ['email', 'buyer@exa_mple.com', M.emailValidity],
    ['email', 'a@b-c.io', undefined],
    // required selections
    ['quotationCategoryName', '', M.quotationCategoryNameBlank],
    ['quotationProductName', '', M.quotationProductNameBlank],
    ['quotationDestinationName', '', M.quotationDestinationNameBlank],
    ['quotationTradeTermName', '', M.quotationTradeTermNameBlank],
    ['quotationCountryName', '', M.quotationCountryNameBlank],
    ['quotationPackingName', '', M.quotationPackingNameBlank],
    ['quotationCountryName', 'Malaysia', undefined],
  ])('%s(%j) gives %j', (rule, value, expected) => {
    // An expected undefined is a real check: a passing or optional blank field must give
    // undefined, not an empty string.
    expect(validation(rule, value)).toBe(expected);
  });

  it('counts characters, not UTF-16 halves', () => {
    // Four code points but five UTF-16 units, so counting with value.length would exceed the
    // maximum of 4 and give OTPLength.
    expect(validation('OTP', '12😀4')).toBeUndefined();
    // Seven plain characters and one emoji make eight code points, just the minimum of the
    // password pattern.
    expect(validation('password', 'Abcde1!😀')).toBeUndefined();
  });

  it('never throws and answers a known message or nothing, for any text', () => {
    // The messages that validation can build itself, such as "Please enter at most 5 characters",
    // are not in this set unless ErrorMessage has the same text. A new rule with a maximum but no
    // tooLong text would therefore fail here once a long enough value is generated.
    const messages = new Set<string>(Object.values(ErrorMessage));
    // An exception inside the property fails it too, which covers the "never throws" half. The
    // 2000 runs are shared among 16 rule names, so each gets about 125 texts on average; fc.option
    // also mixes in null.
    fc.assert(
      fc.property(
        fc.constantFrom(...validationRuleNames),
        fc.option(fc.string({ unit: 'grapheme', maxLength: 200 })),
        (rule, value) => {
          const result = validation(rule, value);
          return result === undefined || messages.has(result);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('stays fast on long adversarial e-mail input', () => {
    // A catastrophic-backtracking pattern would not return from these in any reasonable time.
    expect(validation('email', `${'a.'.repeat(5000)}@`)).toBe(M.emailValidity);
    // Thousands of places where a label could be split, then a final dot with no top label after
    // it, so the match has to fail at the very end.
    expect(validation('email', `a@${'b-'.repeat(5000)}.`)).toBe(M.emailValidity);
    // The opening quote is never closed: the quoted branch reads to the end without finding its
    // partner, and the unquoted branch cannot take a quote at all.
    expect(validation('email', `"${'x'.repeat(10000)}`)).toBe(M.emailValidity);
  });

  it('accepts every generated address of the documented shape', () => {
    // None of these characters is in the set the pattern excludes from an unquoted local part.
    // Runs are never empty and are joined with single dots, so no leading, trailing or doubled dot
    // can arise.
    const run = fc.stringMatching(/^[a-z0-9!#$%&'*+/=?^_`{|}~-]{1,10}$/);
    // Labels may begin or end with a hyphen or consist of digits only, and the e-mail pattern
    // accepts that; tightening the domain part would break this test.
    const label = fc.stringMatching(/^[a-z0-9-]{1,10}$/);
    const top = fc.stringMatching(/^[a-z]{2,6}$/);
    fc.assert(
      fc.property(
        fc.array(run, { minLength: 1, maxLength: 3 }),
        fc.array(label, { minLength: 1, maxLength: 3 }),
        top,
        (runs, labels, tld) =>
          validation('email', `${runs.join('.')}@${labels.join('.')}.${tld}`) === undefined,
      ),
    );
  });
});
