import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type TextStyle,
} from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

import { AppText } from '../AppText';
import { grownWithText } from '../theme';

import { dotsPath, linePaths } from './chartPaths';

/** One line of the chart; null values are gaps the line does not bridge. */
export type ChartLine = {
  key: string;
  values: readonly (number | null)[];
  color: string;
  thickness: number;
  /** The area under the line, filled at this opacity; none when absent. */
  fillOpacity?: number;
  /** Circles on the points, drawn all as one path. */
  dots?: { radius: number; color: string };
};

export type LineChartProps = {
  lines: readonly ChartLine[];
  /** One label per position; '' leaves a position unlabelled. */
  labels: readonly string[];
  width: number;
  height: number;
  /** Width of the y labels' column left of the plot. */
  yLabelRoom: number;
  spacing: number;
  initialSpacing: number;
  endSpacing: number;
  yAxisOffset: number;
  maxValue: number;
  noOfSections: number;
  formatYLabel(label: string): string;
  curvature: number;
  dashWidth: number;
  dashGap: number;
  axisColor: string;
  xLabelStyle: TextStyle & { width: number };
  yLabelStyle: TextStyle;
  xLabelsHeight: number;
  highlight: { color: string; radius: number };
  /** What the marker of a touched position says; none when it returns null. */
  renderMarker(index: number): ReactNode;
  markerSize: { width: number; height: number };
  scrollRef?: { current: unknown };
  testID?: string;
};

/** Half a y label's line at the usual text size: a label's middle sits on its rule. */
const Y_LABEL_LIFT = 7;

/** A position's x, and a value's y inside the plot (the top is the range's maximum). */
function geometry(p: LineChartProps) {
  const x = (index: number) => p.initialSpacing + index * p.spacing;
  const y = (value: number) => p.height - ((value - p.yAxisOffset) / (p.maxValue || 1)) * p.height;
  return { x, y };
}

const Plot = memo(function Plot(props: LineChartProps) {
  const { x, y } = geometry(props);
  const { width, height, noOfSections, lines } = props;
  const rules = Array.from({ length: noOfSections }, (_, i) => {
    const at = ((i / noOfSections) * height).toFixed(1);
    return `M0 ${at}H${width}`;
  }).join('');
  return (
    <Svg width={width} height={height + 1} pointerEvents="none">
      <Path
        d={rules}
        stroke={props.axisColor}
        strokeOpacity={0.35}
        strokeWidth={1}
        strokeDasharray={`${props.dashWidth} ${props.dashGap}`}
      />
      {lines.map((series) => {
        const { line, area } = linePaths(series.values, x, y, props.curvature, height);
        return (
          <G key={series.key}>
            {series.fillOpacity !== undefined ? (
              <Path d={area} fill={series.color} fillOpacity={series.fillOpacity} stroke="none" />
            ) : null}
            <Path d={line} stroke={series.color} strokeWidth={series.thickness} fill="none" />
            {series.dots ? (
              <Path
                d={dotsPath(series.values, x, y, series.dots.radius)}
                fill={series.dots.color}
                stroke="none"
              />
            ) : null}
          </G>
        );
      })}
      <Path d={`M0 ${height}H${width}`} stroke={props.axisColor} strokeWidth={1} />
    </Svg>
  );
});

/**
 * A line chart drawn in a handful of vector elements, whatever the number of points: dashed rules,
 * one filled area, one line and one path of circles per series, a few labels. A touch shows the
 * marker of the nearest position; zoomed in (a spacing wider than the box) it scrolls sideways.
 */
export function LineChart(props: LineChartProps) {
  const [active, setActive] = useState<number | null>(null);
  const { fontScale } = useWindowDimensions();
  const yLabelLift = grownWithText(Y_LABEL_LIFT, fontScale);
  // How far the line is scrolled: zoomed in, the marker stays inside the part on show.
  const [scrollX, setScrollX] = useState(0);
  const count = props.labels.length;
  const contentWidth = Math.max(
    props.width,
    props.initialSpacing + Math.max(0, count - 1) * props.spacing + props.endSpacing,
  );
  const { x, y } = geometry(props);
  // Zoomed in, the labels scroll with the line; otherwise they sit outside the scroll area, so the
  // first one, which hangs left of its point, is not cut off at the axis.
  const scrolls = contentWidth > props.width + 1;
  const xLabels = props.labels.map((label, index) =>
    label === '' ? null : (
      <AppText
        key={index}
        align="left"
        numOfLines={1}
        style={[
          props.xLabelStyle,
          styles.xLabel,
          { left: x(index) - props.xLabelStyle.width / 2, top: props.height + 4 },
        ]}
      >
        {label}
      </AppText>
    ),
  );

  const pick = useCallback(
    (event: GestureResponderEvent) => {
      const at = event.nativeEvent.locationX;
      const index = Math.round((at - props.initialSpacing) / (props.spacing || 1));
      if (count > 0) setActive(Math.min(Math.max(index, 0), count - 1));
    },
    [props.initialSpacing, props.spacing, count],
  );

  const yLabels = useMemo(
    () =>
      Array.from({ length: props.noOfSections + 1 }, (_, i) => {
        const value =
          props.yAxisOffset + (props.maxValue * (props.noOfSections - i)) / props.noOfSections;
        return props.formatYLabel(String(value));
      }),
    [props],
  );

  const activeValue = active === null ? null : (props.lines[0]?.values[active] ?? null);
  const markerLeft =
    active === null
      ? 0
      : Math.min(
          Math.max(x(active) - props.markerSize.width / 2, scrollX),
          scrollX + props.width - props.markerSize.width,
        );
  const markerTop =
    activeValue === null ? 0 : Math.max(y(activeValue) - props.markerSize.height - 12, 0);

  return (
    <View style={styles.row} testID={props.testID}>
      <View style={[styles.yAxis, { width: props.yLabelRoom, height: props.height }]}>
        {yLabels.map((label, i) => (
          <AppText
            key={`${i}-${label}`}
            align="right"
            style={[
              props.yLabelStyle,
              styles.yLabel,
              { top: (i / props.noOfSections) * props.height - yLabelLift },
            ]}
          >
            {label}
          </AppText>
        ))}
      </View>
      <ScrollView
        horizontal
        ref={props.scrollRef as never}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={scrolls}
        scrollEventThrottle={32}
        onScroll={(event) => setScrollX(event.nativeEvent.contentOffset.x)}
        style={{ width: props.width }}
      >
        <View
          style={{ width: contentWidth, height: props.height + props.xLabelsHeight }}
          onStartShouldSetResponder={() => true}
          onResponderGrant={pick}
          onResponderMove={pick}
          // A sideways swipe on a zoomed line is the scroll view's: it may take the touch over.
          onResponderTerminationRequest={() => true}
          testID="chart-touch"
        >
          <Plot {...props} width={contentWidth} />
          {scrolls ? xLabels : null}
          {active !== null ? (
            <>
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Svg width={contentWidth} height={props.height}>
                  <Line
                    x1={x(active)}
                    x2={x(active)}
                    y1={0}
                    y2={props.height}
                    stroke={props.highlight.color}
                    strokeWidth={1}
                  />
                  {props.lines.map((series) => {
                    const value = series.values[active];
                    return value === null || value === undefined ? null : (
                      <Circle
                        key={series.key}
                        cx={x(active)}
                        cy={y(value)}
                        r={props.highlight.radius}
                        fill={props.highlight.color}
                      />
                    );
                  })}
                </Svg>
              </View>
              <View
                pointerEvents="none"
                style={[
                  styles.marker,
                  { left: markerLeft, top: markerTop, width: props.markerSize.width },
                ]}
                testID="chart-marker"
              >
                {props.renderMarker(active)}
              </View>
            </>
          ) : null}
        </View>
      </ScrollView>
      {scrolls ? null : (
        <View
          pointerEvents="none"
          style={[styles.fixedLabels, { left: props.yLabelRoom, width: props.width }]}
        >
          {xLabels}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  yAxis: { position: 'relative' },
  yLabel: { position: 'absolute', right: 4, left: 0 },
  xLabel: { position: 'absolute' },
  fixedLabels: { position: 'absolute', top: 0, bottom: 0 },
  marker: { position: 'absolute' },
});
