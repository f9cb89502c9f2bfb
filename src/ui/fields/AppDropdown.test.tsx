/*
 * Drives AppDropdown as a user would, pressing the field by its testID to open the list and then
 * reading or pressing the rows. The cases cover picking between entries with equal text, the error
 * message, and row and list heights as the system text size grows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { fontSizes } from '../theme';

import { AppDropdown } from './AppDropdown';

describe('AppDropdown', () => {
  it('tells entries with the same text apart by their position', async () => {
    const onChangeText = jest.fn();
    await render(
      <AppDropdown
        label="Packing"
        data={[{ value: 'Bulk' }, { value: 'IBC' }, { value: 'Bulk' }]}
        value=""
        onChangeText={onChangeText}
        testID="packing"
      />,
    );
    await fireEvent.press(screen.getByTestId('packing'));
    const bulkRows = screen.getAllByText('Bulk');
    expect(bulkRows).toHaveLength(2);
    // The second "Bulk" row is the third entry, so the callback must get position 2; the text
    // alone could not tell it from position 0. The missing "IBC" afterwards shows that the list
    // closed.
    await fireEvent.press(bulkRows[1]!);
    expect(onChangeText).toHaveBeenCalledWith('Bulk', 2);
    expect(screen.queryByText('IBC')).toBeNull();
  });

  it('shows its message under the field', async () => {
    await render(
      <AppDropdown label="Trade term" data={[]} error="Please select trade term name" />,
    );
    expect(screen.getByText('Please select trade term name')).toBeTruthy();
  });

  it('makes its rows, and the list around them, tall enough for two lines of larger text', async () => {
    const window = Dimensions.get('window');
    const long = 'Flexi bag with heating pad and bottom discharge valve';
    await render(
      <AppDropdown
        label="Packing"
        data={[{ value: 'Bulk' }, { value: long }]}
        value=""
        testID="packing"
      />,
    );
    await fireEvent.press(screen.getByTestId('packing'));
    // Changes the text scale while the list stays open, inside act so that the re-render is done
    // before anything is measured. The row is the text's direct parent, so a wrapper added between
    // them would break the height lookup.
    const rowAt = async (fontScale: number) => {
      await act(async () => {
        Dimensions.set({ window: { ...window, fontScale } });
      });
      const text = screen.getByText(long);
      const row = text.parent!;
      const heightOf = (node: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).height as number;
      return {
        lines: text.props.numberOfLines as number,
        height: heightOf(row),
        list: heightOf(screen.getByTestId('packing-list')),
      };
    };
    // With two lines at scale 3.1 a row must be at least 2 × 1.2 × 3.1 = 7.44 times fontSmall.
    for (const fontScale of [1, 2, 3.1]) {
      const { lines, height, list } = await rowAt(fontScale);
      // Two lines of the entry's text as the phone draws it, at about 1.2 times its size.
      expect(height).toBeGreaterThanOrEqual(lines * fontSizes.fontSmall * 1.2 * fontScale);
      // The list's box is sized for its rows (two here), so none is cut at its foot.
      expect(list).toBe(2 * height);
    }
    // Dimensions is global state, so the window read at the start is put back.
    await act(async () => {
      Dimensions.set({ window });
    });
  });
});
