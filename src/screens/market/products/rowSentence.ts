import {
  deliveryLine,
  packingLine,
  priceChange,
  priceTime,
  priceTitle,
  priceWithUnit,
} from './priceLines';
import type { ProductRecord } from './productRecord';

/**
 * What a screen reader says for a product row, as one sentence: the lines the row's first part
 * shows, in their order (so the spoken name holds the visible text), then price, unit and change:
 * "Stearic Acid 1801, FOB, Port Klang, 25 kg Bag, USD/MT, Price of 23 Dec 2026, 10:00 (Malaysia
 * Time): 1169.63 USD per MT, up 5.48".
 */
export function productRowSentence(product: ProductRecord): string {
  const lines = [product.name, deliveryLine(product), packingLine(product)]
    .map((line) => line.trim())
    .filter((line) => line !== '');
  const figures = priceWithUnit(product, null, ' ')
    .replace(' - ', ' to ')
    .replace(/(^|\s)\/ /, '$1per ');
  const change = priceChange(product);
  const amount = change.text.replace(/^[+-]/, '');
  const moved = Number(amount) === 0 ? 'no change' : `${change.falling ? 'down' : 'up'} ${amount}`;
  const time = priceTime(product);
  const price =
    time === ''
      ? `${priceTitle(product).replace(/:\s*$/, '').toLowerCase()} ${figures}`
      : `Price of ${time}: ${figures}`;
  return `${lines.join(', ')}, ${price}, ${moved}`;
}
