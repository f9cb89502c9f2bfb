import {
  deliveryLine,
  packingLine,
  priceChange,
  priceRange,
  priceTime,
  priceTitle,
  priceUnit,
} from './priceLines';
import type { ProductRecord } from './productRecord';

/**
 * What a screen reader says for a product row, as one sentence: the lines the row's first part
 * shows, in their order (so the spoken name holds the visible text), then price, unit and change:
 * "Stearic Acid 1801, FOB, Port Klang, 25 kg Bag, USD/MT, Price of 23 Dec 2026, 10:00 (Malaysia
 * Time): 1169.63 USD per MT, up 5.48".
 */
export function productRowSentence(product: ProductRecord): string {
  // A line missing its first half (no packing type) starts with a bare comma on screen.
  const lines = [product.name, deliveryLine(product), packingLine(product)]
    .map((line) => line.replace(/^\s*,\s*/, '').trim())
    .filter((line) => line !== '');
  const range = priceRange(product).replace(' - ', ' to ');
  const unit = priceUnit(product).replace(' / ', ' per ');
  const change = priceChange(product);
  const amount = change.text.replace(/^[+-]/, '');
  const moved = Number(amount) === 0 ? 'no change' : `${change.falling ? 'down' : 'up'} ${amount}`;
  const time = priceTime(product);
  const price =
    time === ''
      ? `${priceTitle(product).replace(/:\s*$/, '').toLowerCase()} ${range} ${unit}`
      : `Price of ${time}: ${range} ${unit}`;
  return `${lines.join(', ')}, ${price}, ${moved}`;
}
