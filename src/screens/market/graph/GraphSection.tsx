import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { noDataAvailableLabel } from '../../../app/utils/NoDataAvailableLabel';
import {
  AppText,
  Color,
  FontFamily,
  fontSmall,
  fontXSmall,
  SegmentedTabs,
  WINDOW_WIDTH,
} from '../../../ui';
import type { ProductRecord } from '../products/productRecord';

import { CustomChart, type CustomChartHandle } from './CustomChart';
import { GRAPH_TABS, type ChartPoint } from './priceHistory';
import { latestPriceText, priceDateText } from './productDetails';

export const CHART_SIDE = WINDOW_WIDTH - 27;
const MESSAGE_BOX = { width: WINDOW_WIDTH - 44, height: WINDOW_WIDTH / 2 - 44 };

type Props = {
  product: ProductRecord;
  selectedTab: number;
  onSelectTab(tab: number): void;
  chartPoints: ChartPoint[] | undefined;
  dateFormat: string;
  graphMessage: string;
  chartRef: Ref<CustomChartHandle>;
};

/** Period tabs, the latest price's line, then the chart or, without points, the graph message. */
export function GraphSection({
  product,
  selectedTab,
  onSelectTab,
  chartPoints,
  dateFormat,
  graphMessage,
  chartRef,
}: Props) {
  const hasPoints = chartPoints !== undefined && chartPoints.length > 0;
  return (
    <View style={styles.section}>
      <SegmentedTabs
        testID="graph-tabs"
        testIDS={GRAPH_TABS.map((tab) => `graph-tab-${tab}`)}
        values={[...GRAPH_TABS]}
        selectedIndex={selectedTab}
        onChange={(event) => onSelectTab(event.nativeEvent.selectedSegmentIndex)}
        tintColor={Color.BUTTON_BACKGROUND_TERNARY}
        backgroundColor={Color.WHITE}
        fontStyle={{
          color: Color.BUTTON_BACKGROUND_TERNARY,
          fontFamily: FontFamily.medium,
          fontSize: fontSmall,
        }}
        activeFontStyle={{
          color: Color.BUTTON_TEXT_TERNARY,
          fontFamily: FontFamily.medium,
          fontSize: fontSmall,
        }}
        style={styles.tabs}
      />
      <View style={styles.latest}>
        <AppText
          xsmall
          align="left"
          testID="graph-date"
        >{`Date: ${priceDateText(product)}`}</AppText>
        <AppText
          xsmall
          align="right"
          testID="graph-price"
        >{`Price: ${latestPriceText(product)}`}</AppText>
      </View>
      {hasPoints ? (
        <View style={styles.chartBox}>
          <CustomChart
            ref={chartRef}
            chartData={chartPoints}
            dateFormat={dateFormat}
            side={CHART_SIDE}
          />
        </View>
      ) : (
        <View style={[styles.messageBox, MESSAGE_BOX]} testID="graph-message">
          {noDataAvailableLabel(graphMessage)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 12, paddingVertical: 12 },
  tabs: {
    height: 2.2 * fontSmall,
    borderWidth: 1,
    borderColor: Color.BUTTON_BACKGROUND_TERNARY,
  },
  latest: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 10,
    minHeight: 1.4 * fontXSmall,
  },
  chartBox: { alignSelf: 'center', marginTop: 8 },
  messageBox: { alignSelf: 'center', justifyContent: 'center' },
});
