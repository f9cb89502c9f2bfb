import { memo, type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import type { Conversion } from '../../../app/currency';
import { Color, FadingImage, favouriteLabel, GlyphLabel, fontSmall, fontXSmall } from '../../../ui';
import { useConversionFrom } from '../../shared/displayCurrency';

import {
  deliveryLine,
  packingImage,
  packingLine,
  priceChange,
  priceTime,
  priceTitle,
  priceWithUnit,
} from './priceLines';
import type { ProductRecord } from './productRecord';
import {
  GAP_DELIVERY,
  GAP_FIGURES,
  GAP_GLYPHS_COMPACT,
  GAP_PACKING,
  GAP_TIME,
  ROW_PADDING_H,
  ROW_PADDING_V,
  BOX_PADDING_V,
  GAP_BOX,
  type DetailedRowMetrics,
  type ProductRowMetrics,
} from './rowMetrics';
import { RowGlyphButton, RowPressable, RowText, RowView } from './rowParts';
import { productRowSentence } from './rowSentence';
import { usePriceFlash } from './usePriceFlash';

const categoryPlaceholder = require('../../../assets/images/placeholder/category_placeholder.png');

const PACKING_FADE_MS = 300;

/** Column widths of the compact table, header and rows alike. */
export const COMPACT_COLUMNS = {
  products: '47%',
  price: '23%',
  changes: '20%',
  actions: '10%',
} as const;

export type ProductRowProps<T> = {
  item: T;
  /** The item's place in its list: odd rows are shaded. */
  arrayIndex: number;
  product: ProductRecord;
  mode: ProductListMode;
  favourite: boolean;
  /** Sizes and heights of both row forms (the list places rows by the same heights). */
  metrics: ProductRowMetrics;
  onOpenGraph(product: ProductRecord): void;
  onFavouritePress(item: T): void;
};

/** A text's size and line height, from the row's metrics. */
type TextLook = { fontSize: number; lineHeight: number };

function PackingLine({
  product,
  size,
  look,
  shrinks = false,
  row,
  style,
}: {
  product: ProductRecord;
  /** The picture's side. */
  size: number;
  /** In a row: the lines the text may take and the line's height (picture or lines). */
  row?: { lines: number; height: number };
  /** A line too long for its one line shrinks a little before it ends in an ellipsis. */
  shrinks?: boolean;
  /** The text's size, and in a row its line height. */
  look: TextLook | { fontSize: number };
  style?: StyleProp<ViewStyle>;
}) {
  const image = packingImage(product);
  return (
    <RowView style={[styles.packing, row ? { height: row.height } : null, style]}>
      <FadingImage
        source={image ? { uri: image } : categoryPlaceholder}
        placeholder={categoryPlaceholder}
        isImageURLAvailable={image !== null}
        duration={PACKING_FADE_MS}
        resizeMode="contain"
        style={{ width: size, height: size }}
      />
      <RowText
        align="left"
        style={[styles.packingText, look]}
        numOfLines={row ? row.lines : 0}
        adjustsFontSizeToFit={shrinks}
        minimumFontScale={LINE_MIN_SCALE}
      >
        {packingLine(product)}
      </RowText>
    </RowView>
  );
}

/** When the row's price was set, so that an old price never passes for a new one. */
function PriceTimeLine({
  product,
  look,
  lines,
  align,
}: {
  product: ProductRecord;
  look: TextLook;
  lines: number;
  align: 'left' | 'right';
}) {
  const time = priceTime(product);
  if (time === '') return null;
  return (
    <RowText
      align={align}
      color={Color.LABEL_TERNARY}
      style={[styles.priceTime, look]}
      numOfLines={lines}
      testID="product-price-time"
    >
      {`Price of ${time}`}
    </RowText>
  );
}

function FavouriteGlyph({
  name,
  favourite,
  size,
  style,
  onPress,
}: {
  name: string;
  favourite: boolean;
  size: number;
  style: StyleProp<ViewStyle>;
  onPress(): void;
}) {
  return (
    <RowGlyphButton
      label={favouriteLabel(name, favourite)}
      checked={favourite}
      onPress={onPress}
      name={favourite ? 'favorite_fill' : 'favorite'}
      size={size}
      color={favourite ? Color.LABEL_SECONDARY : Color.LABEL_TERNARY}
      style={style}
      testID="product-favourite"
      hitSlop={6}
    />
  );
}

function GraphGlyph({
  size,
  style,
  onPress,
}: {
  size: number;
  style: StyleProp<ViewStyle>;
  onPress(): void;
}) {
  return (
    <RowGlyphButton
      label={GlyphLabel.SHOW_PRICE_GRAPH}
      onPress={onPress}
      name="graph"
      size={size}
      color={Color.LABEL_TERNARY}
      style={style}
      testID="product-graph"
      hitSlop={6}
    />
  );
}

/**
 * Parts of a row that a tap also opens the graph from: the row's first part already says the
 * whole row and is the keyboard's stop, so these are neither a stop nor a screen-reader element.
 */
const TOUCH_ONLY = { tabIndex: -1, accessible: false } as const;

/** Which screen draws the figures: the list rows say `product-…`, the price graph's summary `summary-…`. */
type FiguresTestIDPrefix = 'product' | 'summary';

// The figures shrink to this share of their size at the least before they are cut.
const FIGURE_MIN_SCALE = 0.6;
// A detailed row keeps its name to one line: a long one shrinks this far, then ends in an ellipsis.
const NAME_MIN_SCALE = 0.8;
// So do the compact row's delivery and packing lines, in their narrow column; a little further, so
// that "1000 kg IBC Tank, USD/MT" still fits the column of the narrowest layout (320 wide).
const LINE_MIN_SCALE = 0.7;

function ChangeBox({
  product,
  conversion,
  look,
  style,
  testIDPrefix = 'product',
}: {
  product: ProductRecord;
  conversion: Conversion | null;
  look?: TextLook;
  style?: StyleProp<ViewStyle>;
  testIDPrefix?: FiguresTestIDPrefix;
}) {
  const change = priceChange(product, conversion);
  return (
    <RowView
      style={[
        styles.box,
        {
          backgroundColor: change.falling
            ? Color.PRODUCT_NEGETIVE_PRICE_DIFF
            : Color.PRODUCT_POSITIVE_PRICE_DIFF,
        },
        style,
      ]}
      testID={`${testIDPrefix}-change`}
    >
      <RowText
        xsmall
        color={Color.LABEL_TERNARY2}
        numOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIGURE_MIN_SCALE}
        style={look}
      >
        {change.text}
      </RowText>
    </RowView>
  );
}

/**
 * Name, delivery and packing lines of the detailed form; the caller decides what wraps them.
 * Given a row's metrics, each keeps to its lines (one at the usual text size) clear of the
 * glyphs, and where it may take more than one it keeps their room, so the figures under them
 * stay where the row's height puts them.
 */
export function ProductDetailLines({
  product,
  fit,
}: {
  product: ProductRecord;
  fit?: DetailedRowMetrics;
}) {
  const clear = fit ? { marginRight: fit.glyphColumn } : null;
  const room = (lines: number, height: number) => (lines > 1 ? { height } : null);
  return (
    <>
      <RowText
        small
        align="left"
        style={fit ? [fit.name, clear, room(fit.nameLines, fit.nameRoom)] : undefined}
        numOfLines={fit ? fit.nameLines : 0}
        adjustsFontSizeToFit={fit !== undefined}
        minimumFontScale={NAME_MIN_SCALE}
      >
        {product.name}
      </RowText>
      <RowText
        xsmall
        align="left"
        color={Color.LABEL_TERNARY}
        mt={GAP_DELIVERY}
        style={fit ? [fit.line, clear, room(fit.lineLines, fit.lineRoom)] : undefined}
        numOfLines={fit ? fit.lineLines : 0}
      >
        {deliveryLine(product)}
      </RowText>
      <PackingLine
        product={product}
        size={fit ? fit.picture : fontSmall}
        look={fit ? fit.line : { fontSize: fontXSmall }}
        row={fit ? { lines: fit.lineLines, height: fit.packing } : undefined}
        style={clear}
      />
    </>
  );
}

/** Price range and change side by side, as the detailed row draws them under its lines. */
export function ProductPriceHalves({
  product,
  fit,
  testIDPrefix = 'product',
}: {
  product: ProductRecord;
  fit?: DetailedRowMetrics;
  testIDPrefix?: FiguresTestIDPrefix;
}) {
  const flashing = usePriceFlash(product);
  const flash = flashing ? styles.flash : null;
  const conversion = useConversionFrom(product.currency?.code);
  const line = fit?.line;
  const titleLines = fit ? 1 : 0;
  return (
    <>
      <RowView
        style={[styles.half, flash]}
        testID={flashing ? `${testIDPrefix}-price-flash` : undefined}
      >
        <RowText
          xsmall
          align="left"
          color={Color.LABEL_TERNARY}
          style={line}
          numOfLines={titleLines}
        >
          {priceTitle(product)}
        </RowText>
        <RowView style={[styles.box, styles.priceBox]}>
          {/* One line: a long range shrinks rather than leave the unit alone on a second line. */}
          <RowText
            xsmall
            color={Color.LABEL_PRIMARY}
            numOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={FIGURE_MIN_SCALE}
            style={line}
            testID={`${testIDPrefix}-price`}
          >
            {priceWithUnit(product, conversion, ' ')}
          </RowText>
        </RowView>
      </RowView>
      <RowView style={styles.divider} />
      <RowView style={[styles.half, styles.rightHalf, flash]}>
        <RowText
          xsmall
          align="left"
          color={Color.LABEL_TERNARY}
          style={line}
          numOfLines={titleLines}
        >
          Changes:
        </RowText>
        <ChangeBox
          product={product}
          conversion={conversion}
          look={line}
          testIDPrefix={testIDPrefix}
        />
      </RowView>
    </>
  );
}

/** Padding of a row and the gap above its figures, for the summary that draws the row without glyphs or taps. */
export const productRowStyles = {
  frame: { paddingHorizontal: ROW_PADDING_H, paddingVertical: ROW_PADDING_V },
  figures: { flexDirection: 'row', marginTop: GAP_FIGURES },
} as const;

/**
 * One tap area holds the whole row (lines, figures, time) and is the row's one element for
 * keyboards and screen readers; the two glyphs sit over its top right corner. Every part has
 * the height its metrics give, so the row is exactly as tall as the list expects.
 */
function DetailedRow<T>({
  item,
  product,
  favourite,
  metrics,
  onOpenGraph,
  onFavouritePress,
}: ProductRowProps<T>) {
  const fit = metrics.detailed;
  const openGraph = () => onOpenGraph(product);
  const glyphBox = { height: fit.glyphBox };
  return (
    <>
      <RowPressable
        style={styles.fill}
        onPress={openGraph}
        role="button"
        aria-label={productRowSentence(product)}
        testID="product-name"
      >
        <ProductDetailLines product={product} fit={fit} />
        {/* The figures start under the lines or the glyphs, whichever reach lower. */}
        <RowView
          style={[styles.figures, { marginTop: GAP_FIGURES + fit.top - fit.lines }]}
          testID="product-prices"
        >
          <ProductPriceHalves product={product} fit={fit} />
        </RowView>
        <PriceTimeLine product={product} look={fit.time} lines={fit.timeLines} align="right" />
      </RowPressable>
      <GraphGlyph
        size={fit.glyph}
        style={[styles.glyph, glyphBox, { top: ROW_PADDING_V }]}
        onPress={openGraph}
      />
      <FavouriteGlyph
        name={product.name}
        favourite={favourite}
        size={fit.glyph}
        style={[styles.glyph, glyphBox, { top: ROW_PADDING_V + fit.top - fit.glyphBox }]}
        onPress={() => onFavouritePress(item)}
      />
    </>
  );
}

function CompactRow<T>({
  item,
  product,
  favourite,
  metrics,
  onOpenGraph,
  onFavouritePress,
}: ProductRowProps<T>) {
  const fit = metrics.compact;
  const openGraph = () => onOpenGraph(product);
  const flashing = usePriceFlash(product);
  const conversion = useConversionFrom(product.currency?.code);
  const flash = flashing ? styles.flash : null;
  const glyphBox = { height: fit.glyphBox };
  return (
    <>
      {/* As tall as its longest content can be; shorter content sits in the middle. */}
      <RowPressable
        style={[styles.compactProducts, { height: fit.column }]}
        onPress={openGraph}
        role="button"
        aria-label={productRowSentence(product)}
        testID="product-name"
      >
        <RowText align="left" style={fit.name} numOfLines={fit.nameLines}>
          {product.name}
        </RowText>
        <RowText
          align="left"
          color={Color.LABEL_TERNARY}
          style={fit.line}
          mt={GAP_DELIVERY}
          numOfLines={fit.lineLines}
          adjustsFontSizeToFit
          minimumFontScale={LINE_MIN_SCALE}
        >
          {deliveryLine(product)}
        </RowText>
        <PackingLine
          product={product}
          size={fit.picture}
          look={fit.line}
          row={{ lines: fit.lineLines, height: fit.packing }}
          shrinks
        />
        <PriceTimeLine product={product} look={fit.line} lines={fit.timeLines} align="left" />
      </RowPressable>
      <RowPressable
        style={[styles.centred, { width: COMPACT_COLUMNS.price }, flash]}
        onPress={openGraph}
        testID="product-prices"
        {...TOUCH_ONLY}
      >
        {flashing ? <RowView testID="product-price-flash" /> : null}
        <RowText align="center" style={fit.price} testID="product-price">
          {priceWithUnit(product, conversion, '\n')}
        </RowText>
      </RowPressable>
      <RowPressable
        style={[styles.centred, { width: COMPACT_COLUMNS.changes }, flash]}
        onPress={openGraph}
        {...TOUCH_ONLY}
      >
        <ChangeBox
          product={product}
          conversion={conversion}
          look={metrics.detailed.line}
          style={styles.selfCentred}
        />
      </RowPressable>
      <RowView style={[styles.centred, styles.compactGlyphs, { width: COMPACT_COLUMNS.actions }]}>
        <GraphGlyph size={fit.glyph} style={[styles.compactGlyph, glyphBox]} onPress={openGraph} />
        <FavouriteGlyph
          name={product.name}
          favourite={favourite}
          size={fit.glyph}
          style={[styles.compactGlyph, glyphBox]}
          onPress={() => onFavouritePress(item)}
        />
      </RowView>
    </>
  );
}

function ProductRowView<T>(props: ProductRowProps<T>) {
  const shade = props.arrayIndex % 2 === 1 ? Color.PRODUCT_LIST_CELL_ALT : Color.TRANSPARENT;
  const compact = props.mode === ProductListModeType.COMPACT_MODE;
  const height = compact ? props.metrics.compact.height : props.metrics.detailed.height;
  return (
    <RowView
      style={[styles.row, compact ? styles.compact : null, { height, backgroundColor: shade }]}
      testID="product-row"
    >
      {compact ? <CompactRow {...props} /> : <DetailedRow {...props} />}
    </RowView>
  );
}

/** One product of either list, in the list's mode; drawn again only when its own inputs change. */
export const ProductRow = memo(ProductRowView) as <T>(props: ProductRowProps<T>) => ReactElement;

/** Over the compact table: the four column titles and a thin line. */
export function CompactHeaderRow() {
  return (
    <RowView style={styles.compactHeader} testID="compact-header">
      <RowText small align="left" style={{ width: COMPACT_COLUMNS.products }}>
        Products
      </RowText>
      <RowText small align="center" style={{ width: COMPACT_COLUMNS.price }}>
        Price Range
      </RowText>
      <RowText small align="center" style={{ width: COMPACT_COLUMNS.changes }}>
        Changes
      </RowText>
      <RowView style={{ width: COMPACT_COLUMNS.actions }} />
    </RowView>
  );
}

const styles = StyleSheet.create({
  row: { ...productRowStyles.frame, overflow: 'hidden' },
  fill: { flex: 1 },
  glyph: {
    position: 'absolute',
    right: ROW_PADDING_H,
    alignItems: 'center',
    justifyContent: 'center',
  },
  packing: { flexDirection: 'row', alignItems: 'center', marginTop: GAP_PACKING, gap: 6 },
  packingText: { flexShrink: 1 },
  figures: productRowStyles.figures,
  half: { flex: 1 },
  rightHalf: { paddingLeft: 12 },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: Color.TABLE_SEPERATOR,
    marginLeft: 12,
  },
  box: {
    alignSelf: 'flex-start',
    // Never wider than its half: a longer figure shrinks inside it instead.
    maxWidth: '100%',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: BOX_PADDING_V,
    marginTop: GAP_BOX,
  },
  priceBox: { backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY },
  flash: { backgroundColor: Color.PRICE_HIGHLIGHT, borderRadius: 4 },
  priceTime: { marginTop: GAP_TIME },
  compact: { flexDirection: 'row', alignItems: 'center' },
  compactProducts: { width: COMPACT_COLUMNS.products, justifyContent: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  selfCentred: { alignSelf: 'center' },
  compactGlyphs: { gap: GAP_GLYPHS_COMPACT },
  compactGlyph: { alignItems: 'center', justifyContent: 'center' },
  compactHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
});
