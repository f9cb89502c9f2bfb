import { convertToFixedDigit, getPriceRangeTitleString, getPriceRangeValueString } from './price';

describe('convertToFixedDigit', () => {
  it.each([
    [12, '12'],
    ['12.5', '12.50'],
    [7.456, '7.46'],
    [-3, '-3'],
    ['100.00', '100'],
    ['100.10', '100.10'],
    // Exact binary ties go away from zero.
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // 1.005 is stored as 1.00499…, so it rounds down and loses its zeros.
    [1.005, '1'],
    [2.675, '2.67'],
    // Text is read from its start; blanks before and characters after are ignored.
    ['  950.456 USD/MT', '950.46'],
    ['1e3', '1000'],
    ['.5', '0.50'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [Number.NaN, 'NaN'],
    [null, 'NaN'],
    // A value that rounds to zero never shows a minus sign.
    [-0.001, '0'],
  ])('%p gives %p', (input, expected) => {
    expect(convertToFixedDigit(input)).toBe(expected);
  });
});

describe('price range', () => {
  it.each([
    [950, '0', 'Price:', '950'],
    [950.5, 980, 'Price Range:', '950.50 - 980'],
    [950, '', 'Price:', '950'],
    [950, 0, 'Price:', '950'],
    [950, null, 'Price:', '950'],
    [950, undefined, 'Price:', '950'],
    ['1200.125', '1300.999', 'Price Range:', '1200.13 - 1301'],
    [undefined, '980', 'Price Range:', '0 - 980'],
  ])('lowest %p, highest %p', (lowest, highest, title, value) => {
    expect(getPriceRangeTitleString(lowest, highest)).toBe(title);
    expect(getPriceRangeValueString(lowest, highest)).toBe(value);
  });
});
