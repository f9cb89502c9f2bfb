import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProductListModeType, type ProductListMode } from '../../../app/constants';
import type { Conversion } from '../../../app/currency';
import {
  AppText,
  Color,
  FadingImage,
  favouriteLabel,
  GlyphButton,
  GlyphLabel,
  fontSmall,
  fontXLarge,
  fontXSmall,
  fontXXLarge,
  fontXXSmall,
} from '../../../ui';
import { useConversionFrom } from '../../shared/displayCurrency';

import {
  deliveryLine,
  packingImage,
  packingLine,
  priceChange,
  priceRange,
  priceTime,
  priceTitle,
  priceUnit,
} from './priceLines';
import type { ProductRecord } from './productRecord';
import { productRowSentence } from './rowSentence';
import { usePriceFlash } from './usePriceFlash';

const categoryPlaceholder = require('../../../assets/images/placeholder/category_placeholder.png');

const PACKING_FADE_MS = 300;
/** Compact rows draw the detailed sizes at 1/1.12. */
const COMPACT_SHRINK = 1.12;
const COMPACT_NAME_SIZE = fontSmall / COMPACT_SHRINK;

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
  /** Delivery and packing lines in compact mode, times fontXSmall/1.12 (1.1 on product lists, 1.05 on favourites). */
  compactLineScale: number;
  onOpenGraph(product: ProductRecord): void;
  onFavouritePress(item: T): void;
};

function PackingLine({ product, size }: { product: ProductRecord; size: number }) {
  const image = packingImage(product);
  return (
    <View style={styles.packing}>
      <FadingImage
        source={image ? { uri: image } : categoryPlaceholder}
        placeholder={categoryPlaceholder}
        isImageURLAvailable={image !== null}
        duration={PACKING_FADE_MS}
        resizeMode="contain"
        style={{ width: fontSmall, height: fontSmall }}
      />
      <AppText align="left" style={[styles.packingText, { fontSize: size }]}>
        {packingLine(product)}
      </AppText>
    </View>
  );
}

/** When the row's price was set, so that an old price never passes for a new one. */
function PriceTimeLine({
  product,
  size,
  align,
}: {
  product: ProductRecord;
  size: number;
  align: 'left' | 'right';
}) {
  const time = priceTime(product);
  if (time === '') return null;
  return (
    <AppText
      align={align}
      color={Color.LABEL_TERNARY}
      style={[styles.priceTime, { fontSize: size }]}
      testID="product-price-time"
    >
      {`Price of ${time}`}
    </AppText>
  );
}

function FavouriteGlyph({
  name,
  favourite,
  size,
  onPress,
}: {
  name: string;
  favourite: boolean;
  size: number;
  onPress(): void;
}) {
  return (
    <GlyphButton
      label={favouriteLabel(name, favourite)}
      checked={favourite}
      onPress={onPress}
      name={favourite ? 'favorite_fill' : 'favorite'}
      size={size}
      color={favourite ? Color.LABEL_SECONDARY : Color.LABEL_TERNARY}
      testID="product-favourite"
      hitSlop={6}
    />
  );
}

function GraphGlyph({ size, onPress }: { size: number; onPress(): void }) {
  return (
    <GlyphButton
      label={GlyphLabel.SHOW_PRICE_GRAPH}
      onPress={onPress}
      name="graph"
      size={size}
      color={Color.LABEL_TERNARY}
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

function ChangeBox({
  product,
  conversion,
  style,
  testIDPrefix = 'product',
}: {
  product: ProductRecord;
  conversion: Conversion | null;
  style?: object;
  testIDPrefix?: FiguresTestIDPrefix;
}) {
  const change = priceChange(product, conversion);
  return (
    <View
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
      <AppText
        xsmall
        color={Color.LABEL_TERNARY2}
        numOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={FIGURE_MIN_SCALE}
      >
        {change.text}
      </AppText>
    </View>
  );
}

/** Name, delivery and packing lines of the detailed form; the caller decides what wraps them. */
export function ProductDetailLines({ product }: { product: ProductRecord }) {
  return (
    <>
      <AppText small align="left">
        {product.name}
      </AppText>
      <AppText xsmall align="left" color={Color.LABEL_TERNARY} mt={2}>
        {deliveryLine(product)}
      </AppText>
      <PackingLine product={product} size={fontXSmall} />
    </>
  );
}

/** Price range and change side by side, as the detailed row draws them under its lines. */
export function ProductPriceHalves({
  product,
  testIDPrefix = 'product',
}: {
  product: ProductRecord;
  testIDPrefix?: FiguresTestIDPrefix;
}) {
  const flashing = usePriceFlash(product);
  const flash = flashing ? styles.flash : null;
  const conversion = useConversionFrom(product.currency?.code);
  return (
    <>
      <View
        style={[styles.half, flash]}
        testID={flashing ? `${testIDPrefix}-price-flash` : undefined}
      >
        <AppText xsmall align="left" color={Color.LABEL_TERNARY}>
          {priceTitle(product)}
        </AppText>
        <View style={[styles.box, styles.priceBox]}>
          {/* One line: a long range shrinks rather than leave the unit alone on a second line. */}
          <AppText
            xsmall
            color={Color.LABEL_PRIMARY}
            numOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={FIGURE_MIN_SCALE}
            testID={`${testIDPrefix}-price`}
          >
            {`${priceRange(product, conversion)} ${priceUnit(product, conversion)}`}
          </AppText>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.half, styles.rightHalf, flash]}>
        <AppText xsmall align="left" color={Color.LABEL_TERNARY}>
          Changes:
        </AppText>
        <ChangeBox product={product} conversion={conversion} testIDPrefix={testIDPrefix} />
      </View>
    </>
  );
}

/** Padding of a row and the gap above its figures, for the summary that draws the row without glyphs or taps. */
export const productRowStyles = {
  frame: { paddingHorizontal: 12, paddingVertical: 10 },
  figures: { flexDirection: 'row', marginTop: 10 },
} as const;

function DetailedRow<T>({
  item,
  product,
  favourite,
  onOpenGraph,
  onFavouritePress,
}: ProductRowProps<T>) {
  const openGraph = () => onOpenGraph(product);
  return (
    <>
      <View style={styles.top}>
        <Pressable
          style={styles.topLeft}
          onPress={openGraph}
          role="button"
          aria-label={productRowSentence(product)}
          testID="product-name"
        >
          <ProductDetailLines product={product} />
        </Pressable>
        <View style={styles.glyphs}>
          <GraphGlyph size={fontXXLarge} onPress={openGraph} />
          <FavouriteGlyph
            name={product.name}
            favourite={favourite}
            size={fontXXLarge}
            onPress={() => onFavouritePress(item)}
          />
        </View>
      </View>
      <Pressable style={styles.bottom} onPress={openGraph} testID="product-prices" {...TOUCH_ONLY}>
        <ProductPriceHalves product={product} />
      </Pressable>
      <PriceTimeLine product={product} size={fontXXSmall} align="right" />
    </>
  );
}

function CompactRow<T>({
  item,
  product,
  favourite,
  compactLineScale,
  onOpenGraph,
  onFavouritePress,
}: ProductRowProps<T>) {
  const openGraph = () => onOpenGraph(product);
  const lineSize = (compactLineScale * fontXSmall) / COMPACT_SHRINK;
  const flashing = usePriceFlash(product);
  const conversion = useConversionFrom(product.currency?.code);
  const flash = flashing ? styles.flash : null;
  return (
    <View style={styles.compact}>
      <Pressable
        style={{ width: COMPACT_COLUMNS.products }}
        onPress={openGraph}
        role="button"
        aria-label={productRowSentence(product)}
        testID="product-name"
      >
        <AppText align="left" style={{ fontSize: COMPACT_NAME_SIZE }}>
          {product.name}
        </AppText>
        <AppText align="left" color={Color.LABEL_TERNARY} style={{ fontSize: lineSize }} mt={2}>
          {deliveryLine(product)}
        </AppText>
        <PackingLine product={product} size={lineSize} />
        <PriceTimeLine product={product} size={lineSize} align="left" />
      </Pressable>
      <Pressable
        style={[styles.centred, { width: COMPACT_COLUMNS.price }, flash]}
        onPress={openGraph}
        testID="product-prices"
        {...TOUCH_ONLY}
      >
        {flashing ? <View testID="product-price-flash" /> : null}
        <AppText
          align="center"
          style={{ fontSize: COMPACT_NAME_SIZE, lineHeight: 1.15 * COMPACT_NAME_SIZE }}
          testID="product-price"
        >
          {`${priceRange(product, conversion)}\n${priceUnit(product, conversion)}`}
        </AppText>
      </Pressable>
      <Pressable
        style={[styles.centred, { width: COMPACT_COLUMNS.changes }, flash]}
        onPress={openGraph}
        {...TOUCH_ONLY}
      >
        <ChangeBox product={product} conversion={conversion} style={styles.selfCentred} />
      </Pressable>
      <View style={[styles.centred, styles.compactGlyphs, { width: COMPACT_COLUMNS.actions }]}>
        <GraphGlyph size={fontXLarge} onPress={openGraph} />
        <FavouriteGlyph
          name={product.name}
          favourite={favourite}
          size={fontXLarge}
          onPress={() => onFavouritePress(item)}
        />
      </View>
    </View>
  );
}

function ProductRowView<T>(props: ProductRowProps<T>) {
  const shade = props.arrayIndex % 2 === 1 ? Color.PRODUCT_LIST_CELL_ALT : Color.TRANSPARENT;
  return (
    <View style={[styles.row, { backgroundColor: shade }]} testID="product-row">
      {props.mode === ProductListModeType.COMPACT_MODE ? (
        <CompactRow {...props} />
      ) : (
        <DetailedRow {...props} />
      )}
    </View>
  );
}

/** One product of either list, in the list's mode; drawn again only when its own inputs change. */
export const ProductRow = memo(ProductRowView) as <T>(props: ProductRowProps<T>) => ReactElement;

/** Over the compact table: the four column titles and a thin line. */
export function CompactHeaderRow() {
  return (
    <View style={styles.compactHeader} testID="compact-header">
      <AppText small align="left" style={{ width: COMPACT_COLUMNS.products }}>
        Products
      </AppText>
      <AppText small align="center" style={{ width: COMPACT_COLUMNS.price }}>
        Price Range
      </AppText>
      <AppText small align="center" style={{ width: COMPACT_COLUMNS.changes }}>
        Changes
      </AppText>
      <View style={{ width: COMPACT_COLUMNS.actions }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: productRowStyles.frame,
  top: { flexDirection: 'row' },
  topLeft: { flex: 1, paddingRight: 8 },
  glyphs: { alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  packing: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  packingText: { flexShrink: 1 },
  bottom: productRowStyles.figures,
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
    paddingVertical: 3,
    marginTop: 4,
  },
  priceBox: { backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY },
  flash: { backgroundColor: Color.PRICE_HIGHLIGHT, borderRadius: 4 },
  priceTime: { marginTop: 6 },
  compact: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  selfCentred: { alignSelf: 'center' },
  compactGlyphs: { gap: 8 },
  compactHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.TABLE_SEPERATOR,
  },
});
