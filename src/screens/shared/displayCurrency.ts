import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import {
  AS_QUOTED,
  conversionBetween,
  exchangeRatesOf,
  isCurrencyChoice,
  type Conversion,
  type CurrencyChoice,
  type ExchangeRates,
} from '../../app/currency';
import { APIURL, callService } from '../../service';

/** Where the choice is kept on the device (it is not part of the account, and outlives a log-out). */
export const DISPLAY_CURRENCY_KEY = 'palvora.displayCurrency';
/** Rates change once a day; an app left open asks again after this long. */
const RATES_MAX_AGE_MS = 60 * 60 * 1000;
/** After a failed request, screens that open wait this long before asking again. */
const RETRY_AFTER_MS = 60 * 1000;

type State = {
  choice: CurrencyChoice;
  rates: ExchangeRates | null;
  ratesAt: number;
  /** The last rates request failed (the screens then show prices as quoted). */
  ratesFailed: boolean;
  failedAt: number;
};

let state: State = { choice: AS_QUOTED, rates: null, ratesAt: 0, ratesFailed: false, failedAt: 0 };
const listeners = new Set<() => void>();
let restoring: Promise<void> | null = null;
let loadingRates: Promise<void> | null = null;

function update(change: Partial<State>) {
  state = { ...state, ...change };
  listeners.forEach((listener) => listener());
}

/** Reads the kept choice once; every hook waits on the same read. */
export function restoreDisplayCurrency(): Promise<void> {
  restoring ??= AsyncStorage.getItem(DISPLAY_CURRENCY_KEY)
    .then((kept) => {
      if (isCurrencyChoice(kept) && kept !== state.choice) update({ choice: kept });
    })
    .catch(() => undefined);
  return restoring;
}

export function chooseDisplayCurrency(choice: CurrencyChoice): void {
  update({ choice });
  void AsyncStorage.setItem(DISPLAY_CURRENCY_KEY, choice).catch(() => undefined);
}

function loadRates(): Promise<void> {
  loadingRates ??= callService(APIURL.API_EXCHANGE_RATES, null)
    .then((outcome) => {
      if (outcome.ok)
        update({
          rates: exchangeRatesOf(outcome.response.data),
          ratesAt: Date.now(),
          ratesFailed: false,
        });
      else update({ ratesFailed: true, failedAt: Date.now() });
    })
    .catch(() => update({ ratesFailed: true, failedAt: Date.now() }))
    .finally(() => {
      loadingRates = null;
    });
  return loadingRates;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const snapshot = () => state;

export type DisplayCurrency = {
  choice: CurrencyChoice;
  rates: ExchangeRates | null;
  ratesFailed: boolean;
  /** How a price quoted in `code` is shown: null for as quoted (also when no rate makes it). */
  conversionFrom(code: string): Conversion | null;
};

/** The chosen display currency and the rates to convert with, loaded when a currency is chosen. */
export function useDisplayCurrency(): DisplayCurrency {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    void restoreDisplayCurrency();
  }, []);
  const now = Date.now();
  const stale =
    (current.rates === null || now - current.ratesAt > RATES_MAX_AGE_MS) &&
    !(current.ratesFailed && now - current.failedAt < RETRY_AFTER_MS);
  useEffect(() => {
    if (current.choice !== AS_QUOTED && stale) void loadRates();
  }, [current.choice, stale]);
  return useMemo(() => {
    const { choice, rates } = current;
    return {
      choice,
      rates,
      ratesFailed: current.ratesFailed,
      conversionFrom: (code: string) => {
        if (choice === AS_QUOTED || !rates || code === choice) return null;
        return conversionBetween(rates, code, choice);
      },
    };
  }, [current]);
}

/** Tests start from as quoted, without rates. */
export function resetDisplayCurrencyForTests(): void {
  state = { choice: AS_QUOTED, rates: null, ratesAt: 0, ratesFailed: false, failedAt: 0 };
  restoring = null;
  loadingRates = null;
}

/** The conversion a product's prices are shown with: null while they are shown as quoted. */
export function useConversionFrom(code: unknown): Conversion | null {
  const display = useDisplayCurrency();
  const text = typeof code === 'string' ? code : '';
  return useMemo(() => display.conversionFrom(text), [display, text]);
}
