import { getPriceRangeTitleString } from '../utils/price';

import { convertAmount, type Conversion } from './exchangeRates';

/** The mark of a converted price. */
export const APPROX = '≈';

type PriceInput = number | string | null | undefined;

/**
 * A price or price range converted: "≈ 3631.88" or "≈ 3631.88 - 3710.10", always two decimals,
 * with the same "is there an upper price" rule as the quoted range. Null when a price of it does
 * not convert (the caller then shows it as quoted).
 */
export function convertedRange(
  low: PriceInput,
  high: PriceInput,
  conversion: Conversion,
): string | null {
  const lowText = convertAmount(low, conversion);
  if (lowText === null) return null;
  if (getPriceRangeTitleString(low, high) === 'Price:') return `${APPROX} ${lowText}`;
  const highText = convertAmount(high, conversion);
  return highText === null ? null : `${APPROX} ${lowText} - ${highText}`;
}
