import type { ReactNode, Ref } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { noDataAvailableLabel } from '../../../app/utils/NoDataAvailableLabel';
import {
  AppText,
  Color,
  FontFamily,
  fontSmall,
  fontXSmall,
  LoadFailure,
  WINDOW_WIDTH,
} from '../../../ui';
// Not through the kit's index: the segmented control then comes with the graph's chunk on the web.
import { SegmentedTabs } from '../../../ui/widgets/SegmentedTabs';
import type { ProductRecord } from '../products/productRecord';

import type { CompareInput } from './chartSettings';
import { CustomChart, type CustomChartHandle } from './CustomChart';
import { PeriodTabs } from './PeriodTabs';
import { GRAPH_FAILED_MESSAGE, GRAPH_TABS, type ChartPoint } from './priceHistory';
import { priceDateText } from './productDetails';

export const CHART_SIDE = WINDOW_WIDTH - 27;
const tabTestIDs = GRAPH_TABS.map((tab) => `graph-tab-${tab}`);
// One list for every render: the segmented control measures itself again whenever it gets a new one.
const tabValues = [...GRAPH_TABS];
const MESSAGE_BOX = { width: WINDOW_WIDTH - 44, height: WINDOW_WIDTH / 2 - 44 };

type Props = {
  product: ProductRecord;
  selectedTab: number;
  onSelectTab(tab: number): void;
  chartPoints: readonly ChartPoint[] | undefined;
  dateFormat: string;
  graphMessage: string;
  /** The history request failed: its failure and a retry stand where the chart would. */
  historyFailed: boolean;
  onRetryHistory(): void;
  chartRef: Ref<CustomChartHandle>;
  /** With products compared: their lines instead of the history's. */
  compare?: CompareInput | null;
  priceText?: (y: ChartPoint['y']) => string;
  /** The latest price as shown ("1169.63", or "≈ 5228.25 MYR" converted). */
  latestPrice: string;
  /** The rates used, one line each ("1 USD = 4.47 MYR, 23 Dec 2026"). */
  rateLines?: readonly string[];
  /** The table that stands in for the chart, when asked for. */
  table?: ReactNode;
  /** The tools, legend and switch under the chart. */
  children?: ReactNode;
};

/** Period tabs, the latest price's line, then the chart or, without points, the graph message. */
export function GraphSection({
  product,
  selectedTab,
  onSelectTab,
  chartPoints,
  dateFormat,
  graphMessage,
  historyFailed,
  onRetryHistory,
  chartRef,
  compare = null,
  priceText,
  latestPrice,
  rateLines = [],
  table = null,
  children,
}: Props) {
  const hasPoints = chartPoints !== undefined && chartPoints.length > 0;
  const { fontScale } = useWindowDimensions();
  return (
    <View style={styles.section}>
      {fontScale > 1 ? (
        <PeriodTabs
          testID="graph-tabs"
          testIDS={tabTestIDs}
          values={GRAPH_TABS}
          selectedIndex={selectedTab}
          onSelect={onSelectTab}
          fontScale={fontScale}
        />
      ) : (
        <SegmentedTabs
          testID="graph-tabs"
          testIDS={tabTestIDs}
          values={tabValues}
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
      )}
      <View style={styles.latest}>
        <AppText
          xsmall
          align="left"
          style={styles.date}
          testID="graph-date"
        >{`Date: ${priceDateText(product)}`}</AppText>
        <AppText xsmall align="right" testID="graph-price">{`Price: ${latestPrice}`}</AppText>
      </View>
      {rateLines.map((line) => (
        <AppText
          key={line}
          xsmall
          align="left"
          color={Color.LABEL_TERNARY}
          mt={4}
          testID="graph-rate"
        >
          {line}
        </AppText>
      ))}
      {historyFailed ? (
        <View style={[styles.messageBox, MESSAGE_BOX]} testID="graph-message">
          <LoadFailure text={GRAPH_FAILED_MESSAGE} onRetry={onRetryHistory} />
        </View>
      ) : hasPoints && table ? (
        table
      ) : hasPoints ? (
        <View style={styles.chartBox}>
          <CustomChart
            ref={chartRef}
            chartData={chartPoints}
            compare={compare}
            priceText={priceText}
            dateFormat={dateFormat}
            side={CHART_SIDE}
          />
        </View>
      ) : (
        <View style={[styles.messageBox, MESSAGE_BOX]} testID="graph-message">
          {noDataAvailableLabel(graphMessage)}
        </View>
      )}
      {children}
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
  date: { flexShrink: 1, marginRight: 8 },
  chartBox: { alignSelf: 'center', marginTop: 8 },
  messageBox: { alignSelf: 'center', justifyContent: 'center' },
});
