import { StyleSheet, View } from 'react-native';

import { AppText, Color, FadingImage, fontSmall, fontXSmall } from '../../../ui';
import {
  deliveryLine,
  packingImage,
  packingLine,
  priceChange,
  priceRange,
  priceTitle,
  priceUnit,
} from '../products/priceLines';
import type { ProductRecord } from '../products/productRecord';

const categoryPlaceholder = require('../../../assets/images/placeholder/category_placeholder.png');
const PACKING_FADE_MS = 300;

/** The product as its list row shows it in detail, without the row's glyphs and without taps. */
export function ProductSummary({ product }: { product: ProductRecord }) {
  const image = packingImage(product);
  const change = priceChange(product);
  return (
    <View style={styles.summary} testID="product-summary">
      <AppText small align="left">
        {product.name}
      </AppText>
      <AppText xsmall align="left" color={Color.LABEL_TERNARY} mt={2}>
        {deliveryLine(product)}
      </AppText>
      <View style={styles.packing}>
        <FadingImage
          source={image ? { uri: image } : categoryPlaceholder}
          placeholder={categoryPlaceholder}
          isImageURLAvailable={image !== null}
          duration={PACKING_FADE_MS}
          resizeMode="contain"
          style={{ width: fontSmall, height: fontSmall }}
        />
        <AppText align="left" style={styles.packingText}>
          {packingLine(product)}
        </AppText>
      </View>
      <View style={styles.prices}>
        <View style={styles.half}>
          <AppText xsmall align="left" color={Color.LABEL_TERNARY}>
            {priceTitle(product)}
          </AppText>
          <View style={[styles.box, styles.priceBox]}>
            <AppText xsmall color={Color.LABEL_PRIMARY} testID="summary-price">
              {`${priceRange(product)} ${priceUnit(product)}`}
            </AppText>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={[styles.half, styles.rightHalf]}>
          <AppText xsmall align="left" color={Color.LABEL_TERNARY}>
            Changes:
          </AppText>
          <View
            style={[
              styles.box,
              {
                backgroundColor: change.falling
                  ? Color.PRODUCT_NEGETIVE_PRICE_DIFF
                  : Color.PRODUCT_POSITIVE_PRICE_DIFF,
              },
            ]}
            testID="summary-change"
          >
            <AppText xsmall color={Color.LABEL_TERNARY2}>
              {change.text}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { paddingHorizontal: 12, paddingVertical: 10 },
  packing: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 6 },
  packingText: { flexShrink: 1, fontSize: fontXSmall },
  prices: { flexDirection: 'row', marginTop: 10 },
  half: { flex: 1 },
  rightHalf: { paddingLeft: 12 },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: Color.TABLE_SEPERATOR,
    marginLeft: 12,
  },
  box: {
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 4,
  },
  priceBox: { backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY },
});
