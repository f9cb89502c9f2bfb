/*
 * Checks how price points become chart geometry, axis labels and marker text, without rendering
 * anything. `settingsOf` builds at the usual text size, where the plot is 363 - 40 = 323 wide; the
 * last group has its own builder, which varies the text size and can take compared series. Many
 * expectations are relations between the returned numbers, while the fixed look is pinned to
 * literals.
 */
import dayjs from 'dayjs';

import { fontXSmall } from '../../../ui/theme';

import {
  buildChartSettings,
  formatYLabel,
  LABEL_LEAD,
  nextZoom,
  yRangeOf,
  type CompareInput,
} from './chartSettings';
import type { ChartPoint } from './priceHistory';

const day = 86_400_000;
const start = Date.UTC(2025, 0, 6, 4, 0, 0);
const settingsOf = (chartData: ChartPoint[], dateFormat = 'DD-MM-YYYY') =>
  buildChartSettings({ chartData, dateFormat, textColor: '#000000', side: 363 });

describe('buildChartSettings', () => {
  it('places every point at an evenly spaced position whatever the gaps in time', () => {
    const points = [start, start + day, start + 2 * day, start + 32 * day].map((x, i) => ({
      x,
      y: 800 + i,
    }));
    // Four points leave three steps of (323 - 0 - 10) / 3, about 104.33, so the 30-day gap before
    // the last point is drawn no wider than the one-day gaps.
    const settings = settingsOf(points);
    expect(settings.data.map((d) => d.value)).toEqual([800, 801, 802, 803]);
    // One spacing for the whole set: positions 0, 1, 2, 3 across the plot.
    expect(settings.initialSpacing + 3 * settings.spacing + settings.endSpacing).toBeCloseTo(
      settings.width,
    );
  });

  // A zoom between two levels counts as the higher one, so 3 is taken as 4 and zooming out gives
  // 2. At 1 and 8 the step is clamped.
  it.each([
    [1, 'in', 2],
    [2, 'in', 4],
    [8, 'in', 8],
    [1, 'out', 1],
    [4, 'out', 2],
    [3, 'out', 2],
  ] as const)('zoom %p %s is %p', (zoom, direction, next) => {
    expect(nextZoom(zoom, direction)).toBe(next);
  });

  it('zoomed in, draws the line that many times wider in the same box, labels as far apart', () => {
    const points = Array.from({ length: 40 }, (_, i) => ({ x: start + i * day, y: 800 + i }));
    const whole = settingsOf(points);
    const zoomed = buildChartSettings({
      chartData: points,
      dateFormat: 'DD-MM-YYYY',
      textColor: '#000000',
      side: 363,
      zoom: 4,
    });
    expect(zoomed.width).toBe(whole.width);
    expect(zoomed.spacing).toBeCloseTo(4 * whole.spacing);
    const labelled = (s: typeof whole) => s.data.filter((d) => d.label !== '').length;
    // The label step shrinks with the zoom: 40 points get a label on every 10th (4 in all), and at
    // zoom 4 on every ceil(10 / 4) = 3rd (14 in all), which clears the bound of 12.
    expect(labelled(zoomed)).toBeGreaterThanOrEqual(3 * labelled(whole));
  });

  it('writes the marker as date and time, then the price exactly as given', () => {
    const x = Date.UTC(2025, 2, 3, 8, 15, 30);
    const settings = settingsOf([{ x, y: '812.50' }]);
    // Both sides format in the machine's local time, so the check holds in any time zone. The
    // price keeps its trailing zero because the marker writes the given string, not the parsed
    // number.
    expect(settings.markerText(0)).toBe(
      `${dayjs(x).format('DD-MM-YYYY HH:mm:ss')}\nPrice : 812.50`,
    );
    expect(settings.markerText(1)).toBe('');
  });

  it('keeps decimal prices exact on the line; only the y labels are whole numbers', () => {
    const settings = settingsOf([
      { x: start, y: '812.45' },
      { x: start + day, y: 799.99 },
    ]);
    expect(settings.data.map((d) => d.value)).toEqual([812.45, 799.99]);
    expect(formatYLabel('812.45')).toBe('812');
    expect(formatYLabel('799.5')).toBe('800');
  });

  it('labels a yearly graph with four-digit years, the same year on several positions', () => {
    // Six points fall in 2024 and two in 2025. With a step of 2, positions 0, 2, 4 and 6 are
    // labelled: 2024 three times, 2025 once. Noon on the 15th keeps the year the same in every
    // time zone.
    const points = Array.from({ length: 8 }, (_, i) => ({
      x: Date.UTC(2024, i * 2, 15, 12),
      y: 700 + i,
    }));
    const labels = settingsOf(points, 'YYYY')
      .data.map((d) => d.label)
      .filter((label) => label !== '');
    expect(labels.length).toBeGreaterThanOrEqual(3);
    expect(labels.length).toBeLessThanOrEqual(5);
    expect(
      labels.every((label) => label.startsWith(LABEL_LEAD) && /^\d{4}$/.test(label.trim())),
    ).toBe(true);
    expect(new Set(labels).size).toBeLessThan(labels.length);
  });

  it.each([[[812.45, 799.99]], [[1000, 1000, 1000]], [[0.5, 0.75]], [[-20, 35]]])(
    'gives a y range of whole steps that holds every price: %j',
    (values) => {
      // For 812.45 and 799.99 the air is 1 % of the high price, 8.12, so the step is ceil(28.71 /
      // 5) = 6, the offset floor(791.87 / 6) * 6 = 786 and the top 816.
      const { offset, max } = yRangeOf(values);
      expect(Number.isInteger(offset) && Number.isInteger(max / 5)).toBe(true);
      expect(Math.min(...values)).toBeGreaterThan(offset);
      expect(Math.max(...values)).toBeLessThan(offset + max);
    },
  );

  it('draws the fixed look of the line, the grid and the marker', () => {
    const { line, axes, marker } = settingsOf([{ x: start, y: 1 }]);
    expect(line).toMatchObject({
      curved: true,
      curvature: 0.4,
      thickness: 1,
      color: '#aface5',
      areaChart: true,
      dataPointsColor: '#18a75d',
    });
    expect(line.startOpacity).toBeCloseTo(130 / 255);
    expect(axes).toMatchObject({
      rulesType: 'dashed',
      dashWidth: 3,
      dashGap: 3,
      xAxisThickness: 1,
      yAxisThickness: 1,
    });
    expect(axes.xAxisLabelTextStyle.transform).toEqual([{ rotate: '310deg' }]);
    expect(marker).toMatchObject({
      boxColor: '#000000',
      textColor: '#FFFFFF',
      fontFamily: 'Gotham-Medium',
      highlightRadius: 4,
    });
  });

  describe("at the phone's text size", () => {
    const SIDE = 363;
    const week = (price: number) =>
      Array.from({ length: 7 }, (_, i) => ({ x: start + i * day, y: price + 3 * i }));
    // The range for -112.5 to 240 runs from -170 to 255 in steps of 85, so the minus sign and the
    // unit both lengthen the labels: "-170%" has five characters.
    const percentChange: CompareInput = {
      xs: [start, start + day, start + 2 * day],
      lines: [{ key: 'a', color: '#000000', values: [0, -112.5, 240] }],
      markerText: () => '',
      yUnit: '%',
    };
    const at = (textScale: number, chartData: ChartPoint[], compare: CompareInput | null = null) =>
      buildChartSettings({
        chartData,
        compare,
        dateFormat: 'DD-MM-YYYY',
        textColor: '#000000',
        side: SIDE,
        textScale,
      });
    // The settings return the range but not the y label texts, so they are rebuilt here the same
    // way: five sections have six labels, both ends included.
    const yLabelsOf = (s: ReturnType<typeof at>) =>
      Array.from(
        { length: s.noOfSections + 1 },
        (_, i) =>
          `${formatYLabel(String(s.yAxisOffset + (s.maxValue * i) / s.noOfSections))}${s.yUnit}`,
      );
    // Figures of the text face are about 0.6 em wide; the labels' size is the axis text's.
    const labelWidth = (label: string, textScale: number) =>
      label.length * 0.6 * (fontXSmall / 1.2) * textScale;

    it('keeps the usual geometry at the usual text size', () => {
      for (const textScale of [0.85, 1]) {
        // Text smaller than usual does not shrink the rooms; both scales leave a height of 363 -
        // 40 - 50 = 273.
        const s = at(textScale, week(1169));
        expect([s.yLabelRoom, s.width, s.height]).toEqual([40, SIDE - 40, SIDE - 90]);
        expect([s.axes.xAxisLabelTextStyle.width, s.axes.labelsExtraHeight]).toEqual([90, 50]);
      }
    });

    it.each([
      ['four-figure prices', week(1169), null],
      ['six-figure prices', week(123_456), null],
      ['percent changes', [], percentChange],
    ] as const)('with %s, the labels fit their room and the chart its box', (_, data, compare) => {
      const usual = at(1, [...data], compare);
      for (const textScale of [1.15, 1.5, 2, 3.1]) {
        const s = at(textScale, [...data], compare);
        const longest = Math.max(...yLabelsOf(s).map((label) => labelWidth(label, textScale)));
        // The y labels' column holds the longest label on one line, with its gap to the axis.
        expect(s.yLabelRoom - 4).toBeGreaterThanOrEqual(longest);
        expect(s.yLabelRoom + s.width).toBe(SIDE);
        // The turned dates' box and the room under the plot they hang in grow with their text.
        expect(s.axes.xAxisLabelTextStyle.width).toBeGreaterThanOrEqual(
          usual.axes.xAxisLabelTextStyle.width * textScale,
        );
        // At scale 2 the dates take 100 under the plot and the height falls to 363 - 40 - 100 =
        // 223, so larger text costs plot height while the sum stays at 323.
        expect(s.axes.labelsExtraHeight).toBeGreaterThanOrEqual(
          usual.axes.labelsExtraHeight * textScale,
        );
        // Plot and dates together keep to the square box, so nothing under it is covered.
        expect(s.height + s.axes.labelsExtraHeight).toBeLessThanOrEqual(SIDE - 40);
      }
    });
  });
});
