/*
 * Checks the option filter by itself, then the select field as a user meets it: opening,
 * filtering, choosing, cancelling, and the name a screen reader gives it. The list tests go
 * through openField, which renders the field, presses it and returns the callback mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SelectField } from './SelectField';
import { filterSelectOptions } from './selectOptions';

const countries = [
  { key: 1, label: 'Malaysia', searchKey: '60', iso: 'MY' },
  { key: 2, label: 'Singapore', searchKey: '65', iso: 'SG' },
  { key: 3, label: 'Indonesia', searchKey: '62', iso: 'ID' },
  { key: 4, label: 'Thailand', searchKey: '66', iso: 'TH' },
];

describe('filterSelectOptions', () => {
  // The filter ignores case and matches anywhere in the label: 'SIA' finds Malaysia and Indonesia.
  // Digits are found in searchKey, where '6' is in all four and '65' only in Singapore's.
  it.each([
    ['', ['Malaysia', 'Singapore', 'Indonesia', 'Thailand']],
    ['ala', ['Malaysia']],
    ['SIA', ['Malaysia', 'Indonesia']],
    ['an', ['Thailand']],
    ['6', ['Malaysia', 'Singapore', 'Indonesia', 'Thailand']],
    ['65', ['Singapore']],
    ['xyz', []],
  ])('%j keeps %j in the given order', (filter, labels) => {
    expect(filterSelectOptions(countries, filter).map((c) => c.label)).toEqual(labels);
  });
});

/**
 * The props are spread last, so a test can replace the defaults, as with an empty objectArray.
 * Callbacks passed this way would leave the returned mocks uncalled.
 */
async function openField(
  props: Partial<React.ComponentProps<typeof SelectField<(typeof countries)[number]>>> = {},
) {
  const onSelectObject = jest.fn();
  const onCancelModel = jest.fn();
  await render(
    <SelectField
      placeholder="Country"
      value=""
      objectArray={countries}
      onSelectObject={onSelectObject}
      onCancelModel={onCancelModel}
      testID="country"
      {...props}
    />,
  );
  await fireEvent.press(screen.getByTestId('country'));
  return { onSelectObject, onCancelModel };
}

describe('SelectField', () => {
  it('filters as the user types and hands back the whole option that is tapped', async () => {
    const { onSelectObject } = await openField();
    expect(screen.getByPlaceholderText('Filter...')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Filter...'), 'ala');
    expect(screen.queryByText('Singapore')).toBeNull();
    await fireEvent.press(screen.getByText('Malaysia'));
    // The option comes back with its searchKey and iso, not just the label that was tapped.
    expect(onSelectObject).toHaveBeenCalledWith(countries[0]);
    // The filter input exists only while the list is open, so its absence shows that the list has
    // closed.
    expect(screen.queryByPlaceholderText('Filter...')).toBeNull();
  });

  it('takes a tap while the keyboard is still up', async () => {
    await openField();
    // With the default setting, the first tap outside the focused filter would only put the
    // keyboard away and the row would miss it.
    expect(screen.getByTestId('country-options').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('says "No matches" when the filter leaves nothing', async () => {
    await openField();
    await fireEvent.changeText(screen.getByPlaceholderText('Filter...'), 'zz');
    expect(screen.getByText('No matches')).toBeTruthy();
  });

  it('says "No matches" for a field without options', async () => {
    await openField({ objectArray: [] });
    expect(screen.getByText('No matches')).toBeTruthy();
  });

  it('cancels without a choice and reopens with an empty filter and the full list', async () => {
    const { onSelectObject, onCancelModel } = await openField();
    // Leaves a filter behind on purpose: if it survived the cancel, the reopened list would show
    // Thailand alone.
    await fireEvent.changeText(screen.getByPlaceholderText('Filter...'), 'thai');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onCancelModel).toHaveBeenCalledTimes(1);
    expect(onSelectObject).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByPlaceholderText('Filter...').props.value).toBe('');
    for (const { label } of countries) expect(screen.getByText(label)).toBeTruthy();
  });

  it('treats the system back button as cancel', async () => {
    const { onCancelModel } = await openField();
    const modal = screen.getByTestId('country-modal');
    // Modal raises this event for the back button on Android, so no button in the list is pressed
    // here.
    await fireEvent(modal, 'requestClose');
    expect(onCancelModel).toHaveBeenCalledTimes(1);
    expect(screen.queryByPlaceholderText('Filter...')).toBeNull();
  });
});

describe('SelectField name', () => {
  // A screen reader (and the browser's accessibility check) names the field by what it shows:
  // once a choice is there, the label alone would leave the shown choice out of its name.
  it.each([
    ['empty', {}, /^Country$/],
    ['with a choice', { value: '+60 Malaysia' }, /\+60 Malaysia.*Country/],
    [
      'with a prefix and a choice',
      { value: '0123456789', prefix: '+60' },
      /\+60.*0123456789.*Country/,
    ],
  ])('%s', async (_case, props, name) => {
    await render(<SelectField placeholder="Country" value="" testID="country" {...props} />);
    // The patterns also fix the order: the frame draws its label after the row, so the choice is
    // read before "Country". The empty field takes its name from aria-label instead.
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('country'));
  });
});
