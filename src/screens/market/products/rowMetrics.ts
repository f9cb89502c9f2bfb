import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import {
  fontSizes as themeFontSizes,
  type FontSizes,
  GLYPH_TARGET_MIN,
  linesAt,
} from '../../../ui';

// A product row is as tall as its mode says, whatever its texts: every text has a set line
// height and a set number of lines, and the row is given its height. So the list can place
// rows without measuring them, and the sizes below are the only source of a row's height.

/** A text's line: a shade more than its size, as the text face draws it on its own. */
const LINE_RATIO = 1.22;
/** A glyph's box: the glyph face's own line. */
const GLYPH_RATIO = 1.1;
/** Compact rows draw the detailed sizes at 1/1.12. */
export const COMPACT_SHRINK = 1.12;
/** The compact price column's line height, times its size. */
const COMPACT_PRICE_LINE = 1.15;

export const ROW_PADDING_H = 12;
export const ROW_PADDING_V = 10;
export const GAP_DELIVERY = 2;
export const GAP_PACKING = 4;
export const GAP_FIGURES = 10;
export const GAP_BOX = 4;
export const BOX_PADDING_V = 3;
export const GAP_TIME = 6;
export const GAP_GLYPHS_DETAILED = 6;
export const GAP_GLYPHS_COMPACT = 8;
/** Room kept between the detailed row's lines and its glyphs. */
export const GLYPHS_MARGIN = 8;

/** Lines a compact name may take before it ends in an ellipsis; the row keeps room for them all. */
export const COMPACT_NAME_LINES = 2;
/** Lines the compact price time takes ("Price of 23 Dec 2026, 10:00 (Malaysia Time)" in its column). */
export const COMPACT_TIME_LINES = 2;

export const lineHeightOf = (size: number): number => Math.ceil(size * LINE_RATIO);

type TextLook = { fontSize: number; lineHeight: number };
const look = (fontSize: number): TextLook => ({ fontSize, lineHeight: lineHeightOf(fontSize) });

export type DetailedRowMetrics = {
  name: TextLook;
  line: TextLook;
  time: TextLook;
  /** Lines the name may take, and the room they keep. */
  nameLines: number;
  nameRoom: number;
  /** Lines the delivery and packing texts may take, and the room the delivery text keeps. */
  lineLines: number;
  lineRoom: number;
  /** Height of the packing line (picture and text). */
  packing: number;
  timeLines: number;
  /** Packing picture's side. */
  picture: number;
  glyph: number;
  /** A glyph button's side. */
  glyphBox: number;
  /** Width the glyph column keeps beside the lines. */
  glyphColumn: number;
  /** Height of the name, delivery and packing lines. */
  lines: number;
  /** Height of the part beside the glyphs: the lines or the glyph column, whichever is taller. */
  top: number;
  /** A price or change box's height. */
  box: number;
  height: number;
};

export type CompactRowMetrics = {
  name: TextLook;
  line: TextLook;
  price: TextLook;
  nameLines: number;
  /** Lines the delivery and packing texts may take. */
  lineLines: number;
  /** Height of the packing line (picture and text). */
  packing: number;
  timeLines: number;
  picture: number;
  glyph: number;
  glyphBox: number;
  /** Height of the products column, whatever its name's length. */
  column: number;
  height: number;
};

export type ProductRowMetrics = {
  detailed: DetailedRowMetrics;
  compact: CompactRowMetrics;
};

/**
 * The heights of both row forms from the theme's text sizes. `textScale` is how much the
 * platform enlarges every text beyond its size (a phone's font scale; 1 on the web, where
 * the sizes themselves follow the page): line heights are set at the sizes, so the room they
 * take grows with it, and the texts that end in an ellipsis may take more lines
 * (`linesAt`), so that the larger text is still read whole. `compactLineScale` sizes the
 * compact delivery and packing lines.
 */
export function productRowMetrics(
  sizes: FontSizes,
  compactLineScale: number,
  textScale = 1,
): ProductRowMetrics {
  const drawn = (length: number) => Math.ceil(length * textScale);
  const glyphBox = (size: number) =>
    Math.max(GLYPH_TARGET_MIN, drawn(Math.round(size * GLYPH_RATIO)));

  const name = look(sizes.fontSmall);
  const line = look(sizes.fontXSmall);
  const time = look(sizes.fontXXSmall);
  const picture = sizes.fontSmall;
  const nameLines = linesAt(1, textScale);
  const lineLines = linesAt(1, textScale);
  const timeLines = linesAt(1, textScale);
  const nameRoom = nameLines * drawn(name.lineHeight);
  const lineRoom = lineLines * drawn(line.lineHeight);
  const packing = Math.max(picture, lineRoom);
  const lines = nameRoom + GAP_DELIVERY + lineRoom + GAP_PACKING + packing;
  const detailedGlyphBox = glyphBox(sizes.fontXXLarge);
  const top = Math.max(lines, 2 * detailedGlyphBox + GAP_GLYPHS_DETAILED);
  const box = 2 * BOX_PADDING_V + drawn(line.lineHeight);
  const figures = GAP_FIGURES + drawn(line.lineHeight) + GAP_BOX + box;
  const timeLine = GAP_TIME + timeLines * drawn(time.lineHeight);

  const compactName = look(sizes.fontSmall / COMPACT_SHRINK);
  const compactLineSize = (compactLineScale * sizes.fontXSmall) / COMPACT_SHRINK;
  const compactLine = look(compactLineSize);
  const compactGlyphBox = glyphBox(sizes.fontXLarge);
  const compactNameLines = linesAt(COMPACT_NAME_LINES, textScale);
  const compactLineLines = linesAt(1, textScale);
  const compactTimeLines = linesAt(COMPACT_TIME_LINES, textScale);
  const compactLineRoom = compactLineLines * drawn(compactLine.lineHeight);
  const compactPacking = Math.max(picture, compactLineRoom);
  const column =
    compactNameLines * drawn(compactName.lineHeight) +
    GAP_DELIVERY +
    compactLineRoom +
    GAP_PACKING +
    compactPacking +
    GAP_TIME +
    compactTimeLines * drawn(compactLine.lineHeight);
  const glyphs = 2 * compactGlyphBox + GAP_GLYPHS_COMPACT;

  return {
    detailed: {
      name,
      line,
      time,
      nameLines,
      nameRoom,
      lineLines,
      lineRoom,
      packing,
      timeLines,
      picture,
      glyph: sizes.fontXXLarge,
      glyphBox: detailedGlyphBox,
      glyphColumn: detailedGlyphBox + GLYPHS_MARGIN,
      lines,
      top,
      box,
      height: 2 * ROW_PADDING_V + top + figures + timeLine,
    },
    compact: {
      name: compactName,
      line: compactLine,
      price: {
        fontSize: compactName.fontSize,
        lineHeight: COMPACT_PRICE_LINE * compactName.fontSize,
      },
      nameLines: compactNameLines,
      lineLines: compactLineLines,
      packing: compactPacking,
      timeLines: compactTimeLines,
      picture,
      glyph: sizes.fontXLarge,
      glyphBox: compactGlyphBox,
      column,
      height: 2 * ROW_PADDING_V + Math.max(column, glyphs),
    },
  };
}

/** A row's height in the given mode. */
export function rowHeightIn(metrics: ProductRowMetrics, mode: ProductListMode): number {
  return mode === ProductListModeType.COMPACT_MODE
    ? metrics.compact.height
    : metrics.detailed.height;
}

/**
 * The metrics for this window: the platform's font scale can change while the app runs (a
 * phone's text size setting), and the rows follow it.
 */
export function useProductRowMetrics(compactLineScale: number): ProductRowMetrics {
  const { fontScale } = useWindowDimensions();
  return useMemo(
    () => productRowMetrics(themeFontSizes, compactLineScale, fontScale || 1),
    [compactLineScale, fontScale],
  );
}
