import { fireEvent, render, screen } from '@testing-library/react-native';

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
});
