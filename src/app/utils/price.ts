type PriceInput = number | string | null | undefined;

// A text is read from its start as far as it forms a decimal number (leading blanks skipped,
// the rest ignored) — exactly what parseFloat does.
function readDecimal(value: PriceInput): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

export function convertToFixedDigit(value: PriceInput): string {
  const number = readDecimal(value);
  if (Number.isNaN(number)) return 'NaN';
  // toFixed rounds the exact double (1.005 is 1.00499… and gives "1.00") and settles an exact tie
  // away from zero (0.125 gives "0.13"), which is the rule prices follow.
  const fixed = number.toFixed(2);
  // A value that rounds to zero is shown as 0, never as "-0".
  const unsigned = /^-0\.00$/.test(fixed) ? '0.00' : fixed;
  return unsigned.replace(/\.00$/, '');
}

// Missing highest prices come as "0", 0, "", null or nothing at all.
function isPriceGiven(price: PriceInput): boolean {
  return !(price === undefined || price === null || price === '' || price === '0' || price === 0);
}

export function getPriceRangeTitleString(_lowest: PriceInput, highest: PriceInput): string {
  return isPriceGiven(highest) ? 'Price Range:' : 'Price:';
}

export function getPriceRangeValueString(
  lowest: PriceInput = '0',
  highest: PriceInput = '0',
): string {
  const low = convertToFixedDigit(lowest ?? '0');
  return isPriceGiven(highest) ? `${low} - ${convertToFixedDigit(highest)}` : low;
}
