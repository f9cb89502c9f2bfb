import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Color } from '../../../ui';
import type { ProductRecord } from '../products/productRecord';

import { detailRows } from './productDetails';

/**
 * The trade details, a title over each value, in rows of one or three equal columns. Drawn again
 * only for another product record.
 */
export const DetailsTable = memo(function DetailsTable({ product }: { product: ProductRecord }) {
  return (
    <View style={styles.table} testID="details-table">
      {detailRows(product).map((row) => (
        <View key={row.map((item) => item.title).join()} style={styles.row}>
          {row.map((item) => (
            <View key={item.title} style={styles.cell} testID={item.testID}>
              <AppText xsmall align="left" color={Color.LABEL_TERNARY}>{`${item.title}:`}</AppText>
              <AppText small align="left" color={Color.LABEL_PRIMARY} mt={2}>
                {item.value}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  table: { paddingHorizontal: 12, paddingVertical: 6 },
  row: { flexDirection: 'row', paddingVertical: 6 },
  cell: { flex: 1, paddingRight: 6 },
});
