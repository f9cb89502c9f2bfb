import { convertToFixedDigit } from '../../../app/utils/price';
import { recordOf, textOf } from '../../../service/decoders';
import { priceTime } from '../products/priceLines';
import { toProductRecord, type ProductRecord } from '../products/productRecord';

/** The product of a "product_details" answer (`data.product`), or null when it holds no record. */
export function productOf(data: unknown): ProductRecord | null {
  const product = recordOf(recordOf(data)?.product);
  return product ? toProductRecord(product) : null;
}

/**
 * When the latest price was set, "03 Mar 2025, 16:00 (Malaysia Time)": the service's UTC time in
 * the seller's time zone, like every other price time of the app. Empty without a readable time.
 */
export function priceDateText(product: ProductRecord): string {
  return priceTime(product);
}

/** fixed(min_price); empty when the product carries no latest price. */
export function latestPriceText(product: ProductRecord): string {
  const min = product.product_price?.min_price;
  return min === undefined || min === null || min === '' ? '' : convertToFixedDigit(min);
}

export type DetailItem = { title: string; value: string; testID: string };

/** The details table, row by row; "Loading Port" only when the product names one. */
export function detailRows(product: ProductRecord): DetailItem[][] {
  const item = (title: string, value: string): DetailItem => ({
    title,
    value,
    testID: `detail-${title
      .toLowerCase()
      .replace(/[^a-z]+/g, '-')
      .replace(/-$/, '')}`,
  });
  const currency = [textOf(product.currency?.code), textOf(product.currency?.symbol)]
    .filter((part) => part !== '')
    .join(' ');
  const port = textOf(product.loading_port);
  return [
    [item('Product', product.name)],
    [
      item('Delivery', textOf(product.delivery_term?.name)),
      item('Price', latestPriceText(product)),
      item('Unit', textOf(product.unit?.name)),
    ],
    [item('Packing', textOf(product.packing?.packing_type))],
    ...(port === '' ? [] : [[item('Loading Port', port)]]),
    [
      item('Currency', currency),
      item('CAS No.', textOf(product.cas_number)),
      item('HS Code No', textOf(product.hs_code)),
    ],
  ];
}
