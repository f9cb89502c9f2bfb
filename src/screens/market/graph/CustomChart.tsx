import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText, Color, grownWithText } from '../../../ui';
import { LineChart } from '../../../ui/chart';

import { ChartGestures } from './chartGestures';
import {
  buildChartSettings,
  formatYLabel,
  nextZoom,
  ZOOM_LEVELS,
  type CompareInput,
} from './chartSettings';
import { DEFAULT_DATE_FORMAT, type ChartPoint } from './priceHistory';

export type CustomChartHandle = { reloadGraph(): void };

type Props = {
  chartData?: readonly ChartPoint[];
  /** Products compared: drawn instead of `chartData`. */
  compare?: CompareInput | null;
  /** The marker's price of a point; the price as given by default. */
  priceText?: (y: ChartPoint['y']) => string;
  dateFormat?: string;
  textColor?: string;
  side: number;
  ref?: Ref<CustomChartHandle>;
};

type Drawn = {
  chartData: readonly ChartPoint[];
  compare: CompareInput | null;
  priceText?: (y: ChartPoint['y']) => string;
  dateFormat: string;
};
const sameDrawing = (a: Drawn, b: Drawn) =>
  a.chartData === b.chartData &&
  a.compare === b.compare &&
  a.priceText === b.priceText &&
  a.dateFormat === b.dateFormat;
const MARKER_WIDTH = 150;
const MARKER_HEIGHT = 52;

/**
 * The price history as a smoothed, filled line (or the compared products' lines). It draws what it
 * was given at the last `reloadGraph`, not what its inputs say now: the screen decides when a new
 * history is complete.
 */
export function CustomChart({
  chartData = [],
  compare = null,
  priceText,
  dateFormat = DEFAULT_DATE_FORMAT,
  textColor = Color.TEXT_PRIMARY,
  side,
  ref,
}: Props) {
  // A chart put up again (after the table stood in for it) draws what it is given at once: no
  // new history arrives to tell it to.
  const [drawn, setDrawn] = useState<Drawn>(() => ({ chartData, compare, priceText, dateFormat }));
  const latest = useRef<Drawn>({ chartData, compare, priceText, dateFormat });
  latest.current = { chartData, compare, priceText, dateFormat };

  // Every new history starts with the whole of it in the box.
  const [zoom, setZoom] = useState(1);
  const scrollRef = useRef<unknown>(null);
  useImperativeHandle(
    ref,
    () => ({
      reloadGraph: () => {
        setZoom(1);
        // Asked to draw what it already shows (a chart just put up with its history): no redraw.
        const next = latest.current;
        setDrawn((current) => (sameDrawing(current, next) ? current : { ...next }));
      },
    }),
    [],
  );
  const changeZoom = useCallback(
    (direction: 'in' | 'out') => setZoom((current) => nextZoom(current, direction)),
    [],
  );

  const { fontScale } = useWindowDimensions();
  const settings = useMemo(
    () =>
      buildChartSettings({
        chartData: drawn.chartData,
        compare: drawn.compare,
        priceText: drawn.priceText,
        dateFormat: drawn.dateFormat,
        textColor,
        side,
        zoom,
        textScale: fontScale,
      }),
    [drawn, textColor, side, zoom, fontScale],
  );
  // The marker's two lines grow with the phone's text, within the plot's width.
  const markerSize = useMemo(
    () => ({
      width: Math.min(grownWithText(MARKER_WIDTH, fontScale), settings.width),
      height: grownWithText(MARKER_HEIGHT, fontScale),
    }),
    [fontScale, settings.width],
  );
  const { marker, axes } = settings;
  const formatY = useCallback(
    (label: string) => `${formatYLabel(label)}${settings.yUnit}`,
    [settings.yUnit],
  );
  const renderMarker = useCallback(
    (index: number) => (
      <View style={[styles.marker, { width: markerSize.width, minHeight: markerSize.height }]}>
        <AppText
          color={marker.textColor}
          style={{ fontFamily: marker.fontFamily, fontSize: marker.fontSize }}
        >
          {settings.markerText(index)}
        </AppText>
      </View>
    ),
    [marker, settings, markerSize],
  );

  const maxZoom = ZOOM_LEVELS[ZOOM_LEVELS.length - 1] ?? 1;
  return (
    <View>
      <ChartGestures onZoom={changeZoom} scrollRef={scrollRef}>
        <View style={[styles.box, { width: side, height: side }]} testID="price-chart">
          <LineChart
            scrollRef={scrollRef}
            // A new history is a new chart: its scroll and marker start afresh.
            key={`${drawn.dateFormat}-${settings.labels.length}-${drawn.chartData[0]?.x ?? drawn.compare?.xs[0] ?? 0}-${settings.lines.length}`}
            lines={settings.lines}
            labels={settings.labels}
            width={settings.width}
            height={settings.height}
            yLabelRoom={settings.yLabelRoom}
            spacing={settings.spacing}
            initialSpacing={settings.initialSpacing}
            endSpacing={settings.endSpacing}
            yAxisOffset={settings.yAxisOffset}
            maxValue={settings.maxValue}
            noOfSections={settings.noOfSections}
            formatYLabel={formatY}
            curvature={settings.line.curvature}
            dashWidth={axes.dashWidth}
            dashGap={axes.dashGap}
            axisColor={textColor}
            xLabelStyle={axes.xAxisLabelTextStyle}
            yLabelStyle={axes.yAxisTextStyle}
            xLabelsHeight={axes.labelsExtraHeight}
            highlight={{ color: marker.highlightColor, radius: marker.highlightRadius }}
            renderMarker={renderMarker}
            markerSize={markerSize}
          />
        </View>
      </ChartGestures>
      <View style={styles.zoomRow}>
        <ZoomButton
          label="Zoom out"
          glyph="−"
          disabled={zoom <= 1}
          onPress={() => changeZoom('out')}
          testID="chart-zoom-out"
        />
        <ZoomButton
          label="Zoom in"
          glyph="+"
          disabled={zoom >= maxZoom}
          onPress={() => changeZoom('in')}
          testID="chart-zoom-in"
        />
      </View>
    </View>
  );
}

function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  glyph: string;
  disabled: boolean;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.zoomButton, disabled && styles.zoomDisabled]}
    >
      <AppText large color={Color.BLACK}>
        {glyph}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'visible' },
  zoomRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  zoomButton: {
    width: 36,
    height: 32,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Color.BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomDisabled: { opacity: 0.3 },
  marker: {
    backgroundColor: Color.BLACK,
    paddingHorizontal: 6,
    paddingVertical: 4,
    justifyContent: 'center',
  },
});
