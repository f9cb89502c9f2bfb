import dayjs from 'dayjs';

import type { ChartLine, LineChartProps } from '../../../ui/chart';
import { Color, FontFamily, fontSmall, fontXSmall } from '../../../ui/theme';

import type { ChartPoint } from './priceHistory';

export const LINE_COLOR = '#aface5';
export const POINT_COLOR = '#18a75d';
export const AREA_ALPHA = 130 / 255;
export const MARKER_DATE_FORMAT = 'DD-MM-YYYY HH:mm:ss';
/** Labels start with ten blanks so that, turned, they hang below their point rather than across it. */
export const LABEL_LEAD = ' '.repeat(10);
/** About this many x labels; the rest of the positions stay unlabelled. */
export const X_LABEL_TARGET = 4;
/** The zoom levels, from the whole history in the box to an eighth of it. */
export const ZOOM_LEVELS = [1, 2, 4, 8] as const;

/** The next zoom level in or out, staying within `ZOOM_LEVELS`. */
export function nextZoom(zoom: number, direction: 'in' | 'out'): number {
  const index = ZOOM_LEVELS.findIndex((level) => level >= zoom);
  const at = index < 0 ? ZOOM_LEVELS.length - 1 : index;
  const next = direction === 'in' ? at + 1 : at - 1;
  return ZOOM_LEVELS[Math.min(Math.max(next, 0), ZOOM_LEVELS.length - 1)] ?? 1;
}
/** Turned 310 degrees, i.e. 50 degrees back from the horizontal. */
export const X_LABEL_ROTATION = '310deg';

/** Several series on shared positions (products compared), drawn instead of `chartData`. */
export type CompareInput = {
  /** The time of each position. */
  xs: readonly number[];
  lines: readonly { key: string; color: string; values: readonly (number | null)[] }[];
  markerText(index: number): string;
  /** Written after each y label ("%" for changes). */
  yUnit: string;
};

export type ChartInput = {
  chartData: readonly ChartPoint[];
  compare?: CompareInput | null;
  /** The marker's price of a point (the price as given unless converted). */
  priceText?: (y: ChartPoint['y']) => string;
  dateFormat: string;
  textColor: string;
  /** The side of the square box the chart fills. */
  side: number;
  /** How many times wider than the box the line is drawn (1: the whole history fits); default 1. */
  zoom?: number;
  /** How much larger than usual the phone draws text (its system text size); default 1. */
  textScale?: number;
};

export type ChartValue = { value: number; label: string };

/** The chart's geometry, as the kit's chart takes it, and what the screen draws with it. */
export type ChartSettings = Pick<
  LineChartProps,
  | 'width'
  | 'height'
  | 'spacing'
  | 'initialSpacing'
  | 'endSpacing'
  | 'yAxisOffset'
  | 'maxValue'
  | 'noOfSections'
  | 'yLabelRoom'
> & {
  data: ChartValue[];
  /** What is drawn: the one filled line of a history, or one line per compared product. */
  lines: ChartLine[];
  /** One per position: ten blanks and the date, or '' for an unlabelled one. */
  labels: string[];
  yUnit: string;
  /**
   * The marker of a position: date and time, then the price exactly as the service gave it. Made
   * when a point is touched, not for all 365 of a year up front.
   */
  markerText(index: number): string;
  line: {
    curved: true;
    curvature: number;
    thickness: number;
    color: string;
    areaChart: true;
    startFillColor: string;
    endFillColor: string;
    startOpacity: number;
    endOpacity: number;
    hideDataPoints: false;
    dataPointsRadius: number;
    dataPointsColor: string;
    isAnimated: false;
  };
  axes: {
    rulesType: 'dashed';
    dashWidth: number;
    dashGap: number;
    xAxisThickness: number;
    yAxisThickness: number;
    xAxisLabelTextStyle: {
      color: string;
      fontSize: number;
      fontFamily: string;
      width: number;
      transform: { rotate: string }[];
    };
    yAxisTextStyle: { color: string; fontSize: number; fontFamily: string };
    labelsExtraHeight: number;
  };
  marker: {
    boxColor: string;
    textColor: string;
    fontFamily: string;
    fontSize: number;
    highlightColor: string;
    highlightRadius: number;
  };
};

const X_LABEL_SIZE = Math.ceil(fontXSmall / 1.2);
/** Compared lines carry dots up to a month of points. */
const COMPARE_DOTS_UP_TO = 31;
const Y_LABEL_SIZE = fontXSmall / 1.2;
const Y_SECTIONS = 5;
const Y_LABEL_ROOM = 40;
/** The widest figure of the text face, in ems, with some to spare. */
const FIGURE_WIDTH = 0.7;
/** Between a y label and the axis, and at the left edge. */
const Y_LABEL_GAP = 6;
const X_LABEL_WIDTH = 90;
const X_LABELS_HEIGHT = 50;
/** The box's height beside the plot and its turned x labels. */
const BOX_ROOM_BELOW = 40;

/**
 * Room for the y labels left of the plot. At the usual text size the labels of any price fit the
 * set room; larger text needs the room of its longest label at that size.
 */
export function yLabelRoomFor(labels: readonly string[], textScale: number): number {
  if (textScale <= 1) return Y_LABEL_ROOM;
  const longest = Math.max(0, ...labels.map((label) => label.length));
  return Math.max(
    Y_LABEL_ROOM,
    Math.ceil(longest * Y_LABEL_SIZE * FIGURE_WIDTH * textScale) + Y_LABEL_GAP,
  );
}

const priceOf = (y: number | string): number => (typeof y === 'number' ? y : Number.parseFloat(y));

/** Every n-th position carries a label so that about `X_LABEL_TARGET` of them show. */
export const labelStep = (count: number): number => Math.max(1, Math.ceil(count / X_LABEL_TARGET));

/**
 * A y range that holds every price with a little air, in whole steps: the axis labels are whole
 * numbers, the line itself keeps the exact prices.
 */
export function yRangeOf(values: readonly number[]): { offset: number; max: number } {
  if (values.length === 0) return { offset: 0, max: Y_SECTIONS };
  const low = Math.min(...values);
  const high = Math.max(...values);
  const air = Math.max((high - low) * 0.1, Math.abs(high) * 0.01, 1);
  const step = Math.max(1, Math.ceil((high - low + 2 * air) / Y_SECTIONS));
  const offset = Math.floor((low - air) / step) * step;
  return { offset, max: step * Y_SECTIONS };
}

/** Everything the chart is drawn from: one data set, its axes and its marker, from the points alone. */
export function buildChartSettings({
  chartData,
  compare = null,
  priceText = String,
  dateFormat,
  textColor,
  side,
  zoom = 1,
  textScale = 1,
}: ChartInput): ChartSettings {
  const grown = Math.max(1, textScale);
  const times = compare ? compare.xs : chartData.map((point) => point.x);
  const count = times.length;
  // Zoomed in, the same labels are spread as far apart as the points: about as many per box.
  const step = Math.max(1, Math.ceil(labelStep(count) / zoom));
  const values = chartData.map((point) => priceOf(point.y));
  const drawn = compare
    ? compare.lines.flatMap((line) => line.values.filter((v): v is number => v !== null))
    : values;
  const { offset, max } = yRangeOf(drawn.filter((value) => Number.isFinite(value)));
  const yUnit = compare?.yUnit ?? '';
  const yLabels = Array.from(
    { length: Y_SECTIONS + 1 },
    (_, i) => `${formatYLabel(String(offset + (max * i) / Y_SECTIONS))}${yUnit}`,
  );
  const yLabelRoom = yLabelRoomFor(yLabels, textScale);
  const plotWidth = Math.max(0, side - yLabelRoom);
  // The turned dates grow with the text: their box, and the room under the plot they hang in.
  const xLabelWidth = X_LABEL_WIDTH * grown;
  const xLabelsHeight = X_LABELS_HEIGHT * grown;
  // The chart library lays its pointer layer out inside a padding of `initialSpacing` and then
  // adds `initialSpacing` to the pointer's position again: with any initial spacing the highlight
  // sits that far to the right of the tapped point. The first point therefore sits on the axis.
  const initialSpacing = 0;
  const endSpacing = 10;
  // Positions 0, 1, 2 … evenly spaced across the box whatever the gaps in time.
  // Zoomed in, the line is drawn that many times wider and the chart scrolls.
  const spacing =
    count > 1 ? ((plotWidth - initialSpacing - endSpacing) / (count - 1)) * zoom : plotWidth / 2;
  const labels = times.map((x, index) =>
    index % step === 0 ? LABEL_LEAD + dayjs(x).format(dateFormat) : '',
  );
  const dots = { radius: 0.25 * fontSmall, color: POINT_COLOR };

  return {
    data: compare
      ? []
      : chartData.map((point, index) => ({
          value: values[index] ?? 0,
          label: labels[index] ?? '',
        })),
    lines: compare
      ? compare.lines.map((line) => ({
          key: line.key,
          values: line.values,
          color: line.color,
          thickness: 2,
          // Beside each other, a year's worth of dots would hide the lines they sit on.
          ...(count <= COMPARE_DOTS_UP_TO
            ? { dots: { radius: 0.15 * fontSmall, color: line.color } }
            : {}),
        }))
      : [
          {
            key: 'history',
            values,
            color: LINE_COLOR,
            thickness: 1,
            fillOpacity: AREA_ALPHA,
            dots,
          },
        ],
    labels,
    yUnit,
    markerText: compare
      ? compare.markerText
      : (index) => {
          const point = chartData[index];
          return point
            ? `${dayjs(point.x).format(MARKER_DATE_FORMAT)}\nPrice : ${priceText(point.y)}`
            : '';
        },
    width: plotWidth,
    height: Math.max(0, side - BOX_ROOM_BELOW - xLabelsHeight),
    yLabelRoom,
    spacing,
    initialSpacing,
    endSpacing,
    yAxisOffset: offset,
    maxValue: max,
    noOfSections: Y_SECTIONS,
    line: {
      curved: true,
      curvature: 0.4,
      thickness: 1,
      color: LINE_COLOR,
      areaChart: true,
      startFillColor: LINE_COLOR,
      endFillColor: LINE_COLOR,
      startOpacity: AREA_ALPHA,
      endOpacity: AREA_ALPHA,
      hideDataPoints: false,
      dataPointsRadius: 0.25 * fontSmall,
      dataPointsColor: POINT_COLOR,
      isAnimated: false,
    },
    axes: {
      rulesType: 'dashed',
      dashWidth: 3,
      dashGap: 3,
      xAxisThickness: 1,
      yAxisThickness: 1,
      xAxisLabelTextStyle: {
        color: textColor,
        fontSize: X_LABEL_SIZE,
        fontFamily: FontFamily.medium,
        width: xLabelWidth,
        transform: [{ rotate: X_LABEL_ROTATION }],
      },
      yAxisTextStyle: { color: textColor, fontSize: Y_LABEL_SIZE, fontFamily: FontFamily.medium },
      labelsExtraHeight: xLabelsHeight,
    },
    marker: {
      boxColor: Color.BLACK,
      textColor: Color.WHITE,
      fontFamily: FontFamily.medium,
      fontSize: Math.trunc(fontSmall / 1.1),
      highlightColor: Color.BUTTON_BACKGROUND_SECONDARY,
      highlightRadius: 4,
    },
  };
}

export const formatYLabel = (label: string): string => {
  const value = Number.parseFloat(label);
  return Number.isFinite(value) ? String(Math.round(value)) : label;
};
