/*
 * Derives what the price graph shows from the product, its history and the compared products; the
 * only state of its own is the chosen scale. The product's currency code gives a conversion, the
 * main and compared series are joined into one list, and the scale, comparison input and rate
 * lines follow from that list. The result is memoised and built again when one of its dependencies
 * changes.
 */
import { useMemo, useState } from 'react';

import { APPROX } from '../../../app/currency';
import { useDisplayCurrency } from '../../shared/displayCurrency';
import type { ProductRecord } from '../products/productRecord';

import {
  compareInput,
  convertedPoints,
  mainSeries,
  rateLines,
  sharesCurrency,
  shownPrice,
  type SeriesScale,
  type ShownSeries,
} from './graphView';
import type { ChartPoint } from './priceHistory';
import { latestPriceText } from './productDetails';
import type { ComparedProduct } from './useCompare';

/**
 * How the price graph shows its history: in the chosen currency or as quoted, alone or with the
 * compared products (as change in percent, or as prices when they share a currency).
 */
export function useGraphView(
  product: ProductRecord | null,
  chartPoints: readonly ChartPoint[] | undefined,
  compared: readonly ComparedProduct[],
) {
  const display = useDisplayCurrency();
  const [scaleChoice, setScale] = useState<SeriesScale>('percent');
  const code = product?.currency?.code;
  const conversion = useMemo(
    () => display.conversionFrom(typeof code === 'string' ? code : ''),
    [display, code],
  );

  return useMemo(() => {
    const points = chartPoints ?? [];
    const main = mainSeries(product?.name, code, product?.unit?.name, points, conversion);
    // A product whose history is still on its way is in the legend already, with no points yet.
    const others: ShownSeries[] = compared.map((c) => {
      // Details are null until they arrive, so currency and unit start as empty text. Each product
      // has its own conversion, since quoted currencies may differ.
      const quoted = c.product?.currency?.code;
      return {
        key: c.id,
        name: c.name,
        color: c.color,
        currency: typeof quoted === 'string' ? quoted : '',
        unit: typeof c.product?.unit?.name === 'string' ? c.product.unit.name : '',
        points: c.points ?? [],
        conversion: display.conversionFrom(typeof quoted === 'string' ? quoted : ''),
      };
    });
    const series = [main, ...others];
    const comparing = compared.length > 0;
    const canAbsolute = comparing && sharesCurrency(series);
    // The choice is kept apart from the scale in force: while the series share no currency percent
    // applies, and an earlier choice of prices returns once they do.
    const scale: SeriesScale = canAbsolute ? scaleChoice : 'percent';
    const latest = product ? latestPriceText(product) : '';
    const min = product?.product_price?.min_price;
    // Without a conversion the quoted text stands; without a price it is empty, so no currency
    // code appears alone.
    const latestPrice =
      conversion && latest !== '' && min !== undefined && min !== null
        ? `${shownPrice(min, conversion)} ${conversion.to}`
        : latest;
    // priceText converts nothing, it only adds the mark and the target currency, so its y must
    // come from the converted chartPoints returned here.
    return {
      series,
      comparing,
      canAbsolute,
      scale,
      setScale,
      chartPoints: convertedPoints(points, conversion),
      compare: comparing ? compareInput(series, scale) : null,
      priceText: conversion
        ? (y: ChartPoint['y']) => `${APPROX} ${String(y)} ${conversion.to}`
        : undefined,
      latestPrice,
      rateLines: rateLines(series),
    };
  }, [product, code, chartPoints, compared, conversion, display, scaleChoice]);
}
