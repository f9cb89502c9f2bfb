/*
 * Pins what each field reader returns for well-formed, missing and wrongly typed values, so that a
 * change to a fallback shows up as a failing row. The readers that take a single value share one
 * table, whose rows carry the reader itself and are run by one generic test. `listOf` also needs a
 * key, so it has a table and test of its own. The rows call the readers directly and share only
 * the constant `record`, so they can run in any order.
 */
import {
  amountOf,
  decimalOf,
  filledTextOf,
  idOf,
  isRecord,
  listOf,
  recordOf,
  textOf,
  wholeNumber,
} from './decoders';

// What each reader makes of the values a JSON answer can hold in a field, and of a few it cannot
// (undefined for a missing field, NaN from a computation upstream).
const record = { a: 1 };
/**
 * Each row is the test's name, the reader, its input and the expected result; the reader is typed
 * as returning `unknown` so that readers with different results fit one table. Similar inputs
 * differ by reader on purpose: '7 MT' is null for `wholeNumber`, whose pattern must match to the
 * end of the text, while ' 12.5 MT' passes `decimalOf`, because `parseFloat` stops at 12.5, and
 * comes back whole, blanks and unit included. Likewise '1e3' is null although `Number` would read
 * it as 1000.
 */
const cases: readonly (readonly [string, (value: unknown) => unknown, unknown, unknown])[] = [
  ['isRecord: an object', isRecord, record, true],
  ['isRecord: an empty object', isRecord, {}, true],
  ['isRecord: an array is a list, not a record', isRecord, [1], false],
  ['isRecord: null', isRecord, null, false],
  ['isRecord: text', isRecord, '{"a":1}', false],
  ['recordOf: an object is itself', recordOf, record, record],
  ['recordOf: an array', recordOf, [], null],
  ['recordOf: missing', recordOf, undefined, null],

  ['textOf: text as sent, blanks kept', textOf, ' Drum ', ' Drum '],
  ['textOf: the empty text', textOf, '', ''],
  ['textOf: a number as its digits', textOf, 812.5, '812.5'],
  ['textOf: zero is a number, not nothing', textOf, 0, '0'],
  ['textOf: NaN is no number to show', textOf, Number.NaN, ''],
  ['textOf: infinity', textOf, Number.POSITIVE_INFINITY, ''],
  ['textOf: null', textOf, null, ''],
  ['textOf: missing', textOf, undefined, ''],
  ['textOf: a flag is not text', textOf, true, ''],
  ['textOf: an object never shows as "[object Object]"', textOf, record, ''],
  ['textOf: a list', textOf, ['a'], ''],

  ['filledTextOf: an address', filledTextOf, 'https://x/a.png', 'https://x/a.png'],
  ['filledTextOf: the empty text is none', filledTextOf, '', null],
  ['filledTextOf: a number is none', filledTextOf, 7, null],
  ['filledTextOf: null', filledTextOf, null, null],

  ['wholeNumber: a whole number', wholeNumber, 42, 42],
  ['wholeNumber: a fraction is cut toward zero', wholeNumber, -2.7, -2],
  ['wholeNumber: numeric text', wholeNumber, '7', 7],
  ['wholeNumber: signed text with blanks', wholeNumber, ' -3 ', -3],
  ['wholeNumber: fractional text is cut', wholeNumber, '1.9', 1],
  ['wholeNumber: the empty text is no number', wholeNumber, '', null],
  ['wholeNumber: text with a unit', wholeNumber, '7 MT', null],
  ['wholeNumber: exponent text', wholeNumber, '1e3', null],
  ['wholeNumber: NaN', wholeNumber, Number.NaN, null],
  ['wholeNumber: infinity', wholeNumber, Number.NEGATIVE_INFINITY, null],
  ['wholeNumber: a flag', wholeNumber, true, null],
  ['wholeNumber: null', wholeNumber, null, null],

  ['idOf: a number stays a number', idOf, 12, 12],
  ['idOf: text stays text', idOf, '12', '12'],
  ['idOf: missing is the empty key', idOf, undefined, ''],
  ['idOf: null', idOf, null, ''],
  ['idOf: an object is no key', idOf, record, ''],

  ['amountOf: a number', amountOf, 812.5, 812.5],
  ['amountOf: text kept as sent', amountOf, '812.50', '812.50'],
  ['amountOf: the empty text is kept (rows read it as no price)', amountOf, '', ''],
  ['amountOf: null', amountOf, null, null],
  ['amountOf: an object', amountOf, { min: 1 }, null],

  ['decimalOf: a number', decimalOf, 812.5, 812.5],
  ['decimalOf: zero is a price', decimalOf, 0, 0],
  ['decimalOf: numeric text kept as sent', decimalOf, '812.50', '812.50'],
  ['decimalOf: text read as far as its number goes', decimalOf, ' 12.5 MT', ' 12.5 MT'],
  ['decimalOf: the empty text is none', decimalOf, '', null],
  ['decimalOf: text without a number', decimalOf, 'n/a', null],
  ['decimalOf: "NaN" as text', decimalOf, 'NaN', null],
  ['decimalOf: infinity as text', decimalOf, 'Infinity', null],
  ['decimalOf: NaN', decimalOf, Number.NaN, null],
  ['decimalOf: a list', decimalOf, [], null],
  ['decimalOf: a flag', decimalOf, true, null],
  ['decimalOf: null', decimalOf, null, null],
];

// `toEqual` does not coerce, so these rows also fix the type of a result: 12 and '12' are
// different ids, and a reader that falls back to null may not return the empty text or undefined
// instead.
describe('answer readers', () => {
  it.each(cases)('%s', (_name, read, input, expected) => {
    expect(read(input)).toEqual(expected);
  });
});

// In the mixed list the inner `[]` is dropped with null, 3 and 'x', since `isRecord` rejects
// arrays; only `{ id: 5 }` is left.
describe('listOf', () => {
  it.each([
    [
      'the records of the list, in order',
      { items: [{ id: 1 }, { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'entries that are no records are passed over',
      { items: [null, 3, 'x', [], { id: 5 }] },
      [{ id: 5 }],
    ],
    ['a missing list reads as empty', { other: [] }, []],
    ['a list key holding a record reads as empty', { items: { id: 1 } }, []],
    ['an answer that is no record reads as empty', [{ id: 1 }], []],
    ['no answer at all', null, []],
  ])('%s', (_name, data, expected) => {
    // The key is the same for every row, so a row expecting records must hold them under `items`.
    expect(listOf(data, 'items')).toEqual(expected);
  });
});
