/*
 * Lays out each series as a small table with a header row followed by its data rows. The values,
 * their formatting and the currency in the price heading come from the graphView helpers, so this
 * component only arranges text and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Color } from '../../../ui';

import { shownCurrency, tableRows, type ShownSeries } from './graphView';

/**
 * The selected period's points as rows of day, price and change from the first point, one table
 * per product on the chart: what the chart shows, readable line by line (and by a screen reader).
 */
export function PriceTable({ series }: { series: readonly ShownSeries[] }) {
  // The product name stands above a table only when there are several series. Shading follows the
  // row index within one table, so the second, fourth and later even rows are shaded and each
  // table starts unshaded.
  return (
    <View testID="price-table">
      {series.map((s) => (
        <View key={s.key} style={styles.table}>
          {series.length > 1 ? (
            <AppText small align="left" mb={4}>
              {s.name}
            </AppText>
          ) : null}
          <View style={[styles.row, styles.head]} accessibilityRole="header">
            <AppText xsmall align="left" color={Color.LABEL_TERNARY} style={styles.date}>
              Date
            </AppText>
            <AppText xsmall align="right" color={Color.LABEL_TERNARY} style={styles.cell}>
              {`Price (${shownCurrency(s)})`}
            </AppText>
            <AppText xsmall align="right" color={Color.LABEL_TERNARY} style={styles.cell}>
              Change
            </AppText>
          </View>
          {tableRows(s).map((row, index) => (
            <View
              key={row.key}
              style={[styles.row, index % 2 === 1 && styles.shaded]}
              testID="price-table-row"
            >
              <AppText xsmall align="left" style={styles.date}>
                {row.date}
              </AppText>
              <AppText xsmall align="right" style={styles.cell}>
                {row.price}
              </AppText>
              <AppText xsmall align="right" style={styles.cell}>
                {row.change}
              </AppText>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Header and data rows share the same row padding and flex shares, which keeps the columns
 * aligned. With a table 320 wide, 312 remains after padding: 117 for the date and 97.5 for each of
 * the other two.
 */
const styles = StyleSheet.create({
  table: { marginTop: 8 },
  row: { flexDirection: 'row', paddingVertical: 4, paddingHorizontal: 4 },
  head: { borderBottomWidth: 1, borderBottomColor: Color.TABLE_SEPERATOR },
  shaded: { backgroundColor: Color.PRODUCT_LIST_CELL_ALT },
  date: { flex: 1.2 },
  cell: { flex: 1 },
});
