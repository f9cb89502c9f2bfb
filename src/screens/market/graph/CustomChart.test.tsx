import 'react-native-gesture-handler/jestSetup';

import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { drawnLines } from '../../../testing/chartDouble';

import { CustomChart, type CustomChartHandle } from './CustomChart';
import type { ChartPoint } from './priceHistory';

jest.mock('../../../ui/chart', () =>
  jest
    .requireActual<typeof import('../../../testing/chartDouble')>('../../../testing/chartDouble')
    .chartDoubleModule(),
);

const DAY = 86_400_000;
const yearOf = (price: (day: number) => number): ChartPoint[] =>
  Array.from({ length: 365 }, (_, day) => ({ x: Date.UTC(2025, 0, 1) + day * DAY, y: price(day) }));

describe('CustomChart', () => {
  it('hands the chart the same year of points while its drawing stays, and a new one only when told to draw it', async () => {
    const ref = createRef<CustomChartHandle>();
    const chart = (chartData: ChartPoint[]) => (
      <GestureHandlerRootView>
        <CustomChart ref={ref} chartData={chartData} side={300} />
      </GestureHandlerRootView>
    );
    const year = yearOf((day) => 800 + day);
    const { rerender } = await render(chart(year));
    const drawn = drawnLines();
    expect(drawn[0]?.values).toHaveLength(365);

    // The screen drawn again around it (a new price in the header, a toast…), and asked to draw
    // what it already shows: the 365 points are not built again.
    await rerender(chart(year));
    await act(async () => ref.current?.reloadGraph());
    expect(drawnLines()).toBe(drawn);

    // A new history is drawn once the screen says it is complete.
    const next = yearOf((day) => 900 + day);
    await rerender(chart(next));
    expect(drawnLines()).toBe(drawn);
    await act(async () => ref.current?.reloadGraph());
    expect(drawnLines()).not.toBe(drawn);
    expect(drawnLines()[0]?.values.slice(0, 2)).toEqual([900, 901]);
  });
});
