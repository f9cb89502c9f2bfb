import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Color } from '../../../ui';
import { LineChart } from '../../../ui/chart';

import { buildChartSettings, formatYLabel } from './chartSettings';
import { DEFAULT_DATE_FORMAT, type ChartPoint } from './priceHistory';

export type CustomChartHandle = { reloadGraph(): void };

type Props = {
  chartData?: readonly ChartPoint[];
  dateFormat?: string;
  textColor?: string;
  side: number;
  ref?: Ref<CustomChartHandle>;
};

type Drawn = { chartData: readonly ChartPoint[]; dateFormat: string };
const NOTHING_DRAWN: Drawn = { chartData: [], dateFormat: DEFAULT_DATE_FORMAT };
const MARKER_WIDTH = 150;
const MARKER_HEIGHT = 52;
const drawNoLabel = () => null;

/**
 * The price history as a smoothed, filled line. It draws what it was given at the last
 * `reloadGraph`, not what its inputs say now: the screen decides when a new history is complete.
 */
export function CustomChart({
  chartData = [],
  dateFormat = DEFAULT_DATE_FORMAT,
  textColor = Color.TEXT_PRIMARY,
  side,
  ref,
}: Props) {
  const [drawn, setDrawn] = useState<Drawn>(NOTHING_DRAWN);
  const latest = useRef<Drawn>({ chartData, dateFormat });
  latest.current = { chartData, dateFormat };

  useImperativeHandle(ref, () => ({ reloadGraph: () => setDrawn({ ...latest.current }) }), []);

  const settings = useMemo(
    () =>
      buildChartSettings({
        chartData: drawn.chartData,
        dateFormat: drawn.dateFormat,
        textColor,
        side,
      }),
    [drawn, textColor, side],
  );
  const { marker } = settings;
  // An unlabelled position draws no label text at all (the library would draw an empty one for
  // each of a year's 365 positions).
  const data = useMemo(
    () =>
      settings.data.map((value) =>
        value.label === '' ? { ...value, labelComponent: drawNoLabel } : value,
      ),
    [settings.data],
  );

  return (
    <View style={[styles.box, { width: side, height: side }]} testID="price-chart">
      <LineChart
        // A new history is a new chart: the library keeps its scroll and pointer otherwise.
        key={`${drawn.dateFormat}-${settings.data.length}-${drawn.chartData[0]?.x ?? 0}`}
        data={data}
        width={settings.width}
        height={settings.height}
        spacing={settings.spacing}
        initialSpacing={settings.initialSpacing}
        endSpacing={settings.endSpacing}
        yAxisOffset={settings.yAxisOffset}
        maxValue={settings.maxValue}
        noOfSections={settings.noOfSections}
        formatYLabel={formatYLabel}
        {...settings.line}
        {...settings.axes}
        xAxisColor={textColor}
        yAxisColor={textColor}
        pointerConfig={{
          radius: marker.highlightRadius,
          pointerColor: marker.highlightColor,
          pointerStripColor: marker.highlightColor,
          pointerStripWidth: 1,
          showPointerStrip: true,
          pointerStripUptoDataPoint: false,
          activatePointersInstantlyOnTouch: true,
          // A tapped point keeps its marker after the finger lifts, until another point is touched.
          persistPointer: true,
          autoAdjustPointerLabelPosition: true,
          pointerLabelWidth: MARKER_WIDTH,
          pointerLabelHeight: MARKER_HEIGHT,
          shiftPointerLabelY: -MARKER_HEIGHT / 2,
          pointerLabelComponent: (_items: unknown, _secondary: unknown, index: number) => (
            <View style={styles.marker}>
              <AppText
                color={marker.textColor}
                style={{ fontFamily: marker.fontFamily, fontSize: marker.fontSize }}
              >
                {settings.markerText(index)}
              </AppText>
            </View>
          ),
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  marker: {
    width: MARKER_WIDTH,
    minHeight: MARKER_HEIGHT,
    backgroundColor: Color.BLACK,
    paddingHorizontal: 6,
    paddingVertical: 4,
    justifyContent: 'center',
  },
});
