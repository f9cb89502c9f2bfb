/*
 * Renders the dropdown into a real DOM and checks where the focus lands when its list opens, and
 * which clicks choose an entry, close the list or do nothing. The tests start from open(), which
 * draws the field, clicks it and makes sure the list is there before anything else is tried.
 */
import { act } from 'react';

import { domRootPerTest } from '../../testing/domRoot';

import { AppDropdown } from './AppDropdown';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const rowNamed = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (node) => node.textContent === text,
  );

describe('AppDropdown on the web', () => {
  const dom = domRootPerTest();
  const onChangeText = jest.fn();
  beforeEach(() => onChangeText.mockReset());

  function open() {
    dom.render(
      <AppDropdown
        label="Packing"
        data={[{ value: 'Bulk' }, { value: 'IBC' }]}
        value=""
        onChangeText={onChangeText}
        testID="packing"
      />,
    );
    act(() => byTestId('packing')!.click());
    expect(byTestId('packing-list')).not.toBeNull();
  }

  it('takes the keyboard to its first entry, not to the dimmed area around the list', () => {
    open();
    expect(document.activeElement).toBe(rowNamed('Bulk'));
  });

  // Targets are functions because the list is not in the DOM until open() has run. The third
  // column is the full record of onChangeText calls: [['IBC', 1]] is one call with the text and
  // its zero-based position.
  it.each<[string, () => HTMLElement, unknown[], boolean]>([
    ['a click on an entry chooses it', () => rowNamed('IBC')!, [['IBC', 1]], true],
    [
      'a click on the dimmed area closes without a choice',
      () => byTestId('dropdown-overlay')!,
      [],
      true,
    ],
    [
      'a click inside the list beside its entries does nothing',
      () => byTestId('packing-list')!,
      [],
      false,
    ],
  ])('%s', (_case, target, choices, closes) => {
    open();
    act(() => target().click());
    expect(onChangeText.mock.calls).toEqual(choices);
    expect(byTestId('packing-list') === null).toBe(closes);
  });
});
