// Prices in the buyer's own currency: the choice, the rates and the exact conversion.
export * from './decimal';
export * from './exchangeRates';
export * from './priceText';

/** Prices stay in the currency each product is quoted in. */
export const AS_QUOTED = 'AS_QUOTED';
export const DISPLAY_CURRENCY_CODES = ['USD', 'MYR', 'EUR', 'CNY', 'INR', 'JPY'] as const;
export type CurrencyChoice = typeof AS_QUOTED | (typeof DISPLAY_CURRENCY_CODES)[number];

/** The choices of the "Currency" setting, in their order. */
export const CURRENCY_CHOICES: readonly { value: CurrencyChoice; label: string }[] = [
  { value: AS_QUOTED, label: 'As quoted' },
  ...DISPLAY_CURRENCY_CODES.map((code) => ({ value: code, label: code })),
];

export function isCurrencyChoice(value: unknown): value is CurrencyChoice {
  return CURRENCY_CHOICES.some((choice) => choice.value === value);
}

export const currencyChoiceLabel = (choice: CurrencyChoice): string =>
  CURRENCY_CHOICES.find((c) => c.value === choice)?.label ?? 'As quoted';
