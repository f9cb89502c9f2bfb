import type { Shape } from './assets.ts';

/** How a drawn picture looks: its colour and the shape drawn on it. */
export interface Emblem {
  color: readonly [number, number, number];
  shape: Shape;
}

/**
 * The drawn pictures of the categories and packings, by picture key (the `image_key` of the rows the
 * seed writes). A category the seller gave a picture of its own is served from the database instead.
 */
export const CATEGORY_EMBLEMS: ReadonlyMap<string, Emblem> = new Map([
  ['fatty-acids', { color: [214, 137, 16], shape: 'drop' }],
  ['fatty-alcohols', { color: [41, 128, 185], shape: 'flask' }],
  ['glycerine', { color: [22, 160, 133], shape: 'drum' }],
  ['soap-noodles', { color: [142, 68, 173], shape: 'bars' }],
  ['methyl-esters', { color: [39, 174, 96], shape: 'tank' }],
  ['surfactants', { color: [192, 57, 43], shape: 'bubbles' }],
  ['metallic-stearates', { color: [127, 140, 141], shape: 'crystal' }],
  ['fatty-acid-distillates', { color: [160, 82, 45], shape: 'circle' }],
  ['esters', { color: [211, 84, 0], shape: 'flexi' }],
  ['palm-kernel-products', { color: [120, 144, 40], shape: 'bag' }],
]);

/** The picture of the seller messages' option in the notification settings. */
export const MESSAGES_EMBLEM: Emblem = { color: [243, 156, 18], shape: 'bubbles' };

export const PACKING_EMBLEMS: ReadonlyMap<string, Emblem> = new Map([
  ['bag', { color: [176, 137, 84], shape: 'bag' }],
  ['drum', { color: [52, 73, 94], shape: 'drum' }],
  ['ibc', { color: [93, 109, 126], shape: 'tank' }],
  ['flexibag', { color: [41, 128, 185], shape: 'flexi' }],
  ['bulk', { color: [39, 174, 96], shape: 'circle' }],
  ['jumbo', { color: [127, 96, 0], shape: 'bag' }],
]);
