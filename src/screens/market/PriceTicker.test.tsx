/*
 * Renders the ticker with made-up widths and checks what it draws when the entries fit, overflow,
 * cannot be measured or are dragged, and what a screen reader is offered. Since the test renderer
 * has no layout, the measuring module is mocked to report whatever mockWidths holds. Fake timers
 * control the start and the pause after a drag, so each test has to advance them before it looks
 * at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Color } from '../../ui';

import type { TickerEntry } from './home/tickerEntry';
import PriceTicker from './PriceTicker';

// The layout system of the test renderer measures nothing; each test says how wide things are.
let mockWidths: { strip: number; content: number } | null = { strip: 300, content: 200 };
// The factory runs ahead of the imports, and Jest lets it refer to an outside variable only when
// the name starts with "mock". A null in mockWidths is passed on as null, which stands for a
// failed measurement.
jest.mock('./home/tickerMeasure', () => ({
  measureTicker: (_strip: unknown, _content: unknown, done: (m: unknown) => void) =>
    done(mockWidths && { stripWidth: mockWidths.strip, contentWidth: mockWidths.content }),
}));

const entry = (
  id: number,
  name: string,
  price: string,
  direction: -1 | 0 | 1 | null,
): TickerEntry => ({
  id,
  text: [name, price, direction],
});
/**
 * One fall, one unchanged price and one rise, so each direction is covered once.
 */
const three = [
  entry(1, 'Stearic Acid', '812', -1),
  entry(2, 'Glycerine', '640', 0),
  entry(3, 'Lauric Acid', '1020', 1),
];

async function renderTicker(
  entries: TickerEntry[],
  widths: typeof mockWidths,
  onItemPress = jest.fn(),
) {
  // Set before rendering, because the mocked measurement reads the variable at the moment it is
  // called.
  mockWidths = widths;
  const view = await render(
    <PriceTicker itemArray={entries} onItemPress={onItemPress} isFocused />,
  );
  // Measuring happens 1 ms after the start; its answer arrives on a promise.
  await act(async () => {
    // Without this step the ticker would still be waiting for its widths and no test could tell
    // fitting entries from overflowing ones.
    jest.advanceTimersByTime(1);
  });
  return { ...view, onItemPress };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PriceTicker', () => {
  it('stands one entry that fits still, without separator or repeated copy', async () => {
    await renderTicker([three[0]!], { strip: 300, content: 120 });
    expect(screen.getAllByTestId('ticker-copy')).toHaveLength(1);
    expect(screen.queryAllByTestId('ticker-separator')).toHaveLength(0);
  });

  it('separates three entries that fit only between each other', async () => {
    await renderTicker(three, { strip: 300, content: 280 });
    expect(screen.getAllByTestId('ticker-copy')).toHaveLength(1);
    // Three entries that stand still need two separators, none after the last one.
    expect(screen.getAllByTestId('ticker-separator')).toHaveLength(2);
  });

  it('draws entries that do not fit twice, each copy ending with a separator', async () => {
    await renderTicker(three, { strip: 300, content: 900 });
    expect(screen.getAllByTestId('ticker-copy')).toHaveLength(2);
    // Three entries in two copies make six: the last entry of a copy also gets a separator, since
    // another copy follows it in the loop.
    expect(screen.getAllByTestId('ticker-separator')).toHaveLength(6);
    // The space is part of the drawn name, so an exact text match has to include it.
    expect(screen.getAllByText('Stearic Acid ')).toHaveLength(2);
  });

  it('draws a fall red with the down mark and no change or a rise green with the up mark', async () => {
    await renderTicker(three, { strip: 300, content: 280 });
    const colours = screen
      .getAllByTestId('ticker-price')
      .map((price) => StyleSheet.flatten(price.props.style).color);
    // The colours follow the order of the entries: -1 takes the falling colour, while 0 and 1
    // share the rising one. That is also why there are two up marks below.
    expect(colours).toEqual([
      Color.PRODUCT_NEGETIVE_PRICE_DIFF,
      Color.PRODUCT_POSITIVE_PRICE_DIFF,
      Color.PRODUCT_POSITIVE_PRICE_DIFF,
    ]);
    expect(screen.getAllByTestId('ticker-mark-down')).toHaveLength(1);
    expect(screen.getAllByTestId('ticker-mark-up')).toHaveLength(2);
    expect(screen.getByText(' 812')).toBeTruthy();
  });

  it('hands the tapped entry to onItemPress', async () => {
    const { onItemPress } = await renderTicker(three, { strip: 300, content: 280 });
    await fireEvent.press(screen.getByText('Glycerine '));
    expect(onItemPress).toHaveBeenCalledWith(three[1]);
  });

  it('hides its content when it cannot be measured', async () => {
    await renderTicker(three, null);
    expect(screen.queryAllByTestId('ticker-copy')).toHaveLength(0);
  });

  it('drops the repeated copy while dragged and brings it back after the pause', async () => {
    await renderTicker(three, { strip: 300, content: 900 });
    // An offset of 50 stands in for the user's drag; the repeated copy goes at once, before any
    // timer runs.
    await fireEvent.scroll(screen.getByTestId('ticker-scroll'), {
      nativeEvent: { contentOffset: { x: 50, y: 0 } },
    });
    expect(screen.getAllByTestId('ticker-copy')).toHaveLength(1);
    await act(async () => {
      // After one second without further scrolling the loop is running again, and it needs its
      // second copy.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getAllByTestId('ticker-copy')).toHaveLength(2);
  });

  describe('with a screen reader running', () => {
    beforeEach(() => {
      // Spied on before rendering, so the ticker gets this answer from its first query on. It
      // comes through a promise, which is why the test waits with findByTestId.
      jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    });
    afterEach(() => jest.restoreAllMocks());

    it('offers the entries once, as a list that says each price and its direction, and keeps the moving copies from it', async () => {
      const { onItemPress } = await renderTicker(three, { strip: 300, content: 900 });
      const list = await screen.findByTestId('ticker-list');
      expect([list.props.role, list.props['aria-label']]).toEqual(['list', 'Price ticker']);
      // The label may sit under either prop name on the rendered element, so both are read.
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.props['aria-label'] ?? button.props.accessibilityLabel),
      ).toEqual(['Stearic Acid, 812, down', 'Glycerine, 640, unchanged', 'Lauric Acid, 1020, up']);
      // The moving copies are still drawn (for the eye) but no screen reader reaches them.
      expect(screen.queryAllByTestId('ticker-entry')).toHaveLength(0);
      // Queries leave out hidden elements here, so the moving entries have to be asked for
      // explicitly to prove they are still drawn.
      expect(
        screen.getAllByTestId('ticker-entry', { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
      await fireEvent.press(screen.getByRole('button', { name: 'Glycerine, 640, unchanged' }));
      expect(onItemPress).toHaveBeenCalledWith(three[1]);
    });
  });
});
