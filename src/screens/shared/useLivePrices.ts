import { useEffect, useRef } from 'react';

import { priceUpdates, type CatchUpReason, type PriceUpdate } from '../../service/priceUpdates';

export type LivePriceHandlers = {
  /** A product's new price arrived. */
  onPrice?(update: PriceUpdate): void;
  /** Prices may have been missed: fetch what the screen shows again, quietly. */
  onCatchUp?(reason: CatchUpReason): void;
};

/** Follows the price-update store while the screen is open; the latest handlers are called. */
export function useLivePrices(handlers: LivePriceHandlers): void {
  const current = useRef(handlers);
  current.current = handlers;
  useEffect(() => {
    const removers = [
      priceUpdates.subscribe((update) => current.current.onPrice?.(update)),
      priceUpdates.onCatchUp((reason) => current.current.onCatchUp?.(reason)),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);
}
