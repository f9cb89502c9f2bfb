import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../products/productRecord';
import { ProductDetailLines, ProductPriceHalves, productRowStyles } from '../products/ProductRow';

/**
 * The product as its list row shows it in detail, without the row's glyphs and without taps. Drawn
 * again only for another product record, not for each change of period.
 */
export const ProductSummary = memo(function ProductSummary({
  product,
}: {
  product: ProductRecord;
}) {
  return (
    <View style={styles.summary} testID="product-summary">
      <ProductDetailLines product={product} />
      <View style={styles.prices}>
        <ProductPriceHalves product={product} testIDPrefix="summary" />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  summary: productRowStyles.frame,
  prices: productRowStyles.figures,
});
