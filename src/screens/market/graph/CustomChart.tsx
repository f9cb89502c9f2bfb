import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText, Color } from '../../../ui';
import { LineChart } from '../../../ui/chart';

import { ChartGestures } from './chartGestures';
import {
  buildChartSettings,
  formatYLabel,
  markerShift,
  nextZoom,
  ZOOM_LEVELS,
} from './chartSettings';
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
type ScrollEvent = { nativeEvent: { contentOffset: { x: number } } };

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

  // Every new history starts with the whole of it in the box.
  const [zoom, setZoom] = useState(1);
  const scrollRef = useRef<unknown>(null);
  // How far the zoomed line is scrolled, for the marker of the next tapped point.
  const scrollX = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      reloadGraph: () => {
        scrollX.current = 0;
        setZoom(1);
        setDrawn({ ...latest.current });
      },
    }),
    [],
  );
  const changeZoom = useCallback(
    (direction: 'in' | 'out') => setZoom((current) => nextZoom(current, direction)),
    [],
  );

  const settings = useMemo(
    () =>
      buildChartSettings({
        chartData: drawn.chartData,
        dateFormat: drawn.dateFormat,
        textColor,
        side,
        zoom,
      }),
    [drawn, textColor, side, zoom],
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

  const maxZoom = ZOOM_LEVELS[ZOOM_LEVELS.length - 1] ?? 1;
  return (
    <View>
      <ChartGestures onZoom={changeZoom} scrollRef={scrollRef}>
        <View style={[styles.box, { width: side, height: side }]} testID="price-chart">
          <LineChart
            scrollRef={scrollRef}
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
            onScroll={(event: ScrollEvent) => {
              scrollX.current = event.nativeEvent.contentOffset.x;
            }}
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
                <View
                  style={[
                    styles.marker,
                    {
                      transform: [
                        {
                          translateX: markerShift({
                            index,
                            spacing: settings.spacing,
                            initialSpacing: settings.initialSpacing,
                            endSpacing: settings.endSpacing,
                            count: settings.data.length,
                            scrollX: scrollX.current,
                            visibleWidth: settings.width,
                            markerWidth: MARKER_WIDTH,
                            highlightRadius: marker.highlightRadius,
                          }),
                        },
                      ],
                    },
                  ]}
                >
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
    width: MARKER_WIDTH,
    minHeight: MARKER_HEIGHT,
    backgroundColor: Color.BLACK,
    paddingHorizontal: 6,
    paddingVertical: 4,
    justifyContent: 'center',
  },
});
