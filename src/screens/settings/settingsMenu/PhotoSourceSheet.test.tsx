/*
 * Renders the photo sheet and reads its flattened style, so that a fixed or capped height fails
 * the test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { relativeHeight } from '../../../ui';

import { PHOTO_CHOICES, PhotoSourceSheet } from './PhotoSourceSheet';

describe('PhotoSourceSheet', () => {
  it('keeps its usual height as a least one, so larger text makes it taller instead of cutting Cancel off', async () => {
    await render(<PhotoSourceSheet visible onChoose={() => undefined} />);
    // The style may be a nested array; `flatten` merges it into one object whose keys can be read
    // singly.
    const sheet = StyleSheet.flatten(screen.getByTestId('photo-sheet').props.style);
    expect(sheet.height).toBeUndefined();
    expect(sheet.maxHeight).toBeUndefined();
    expect(sheet.minHeight).toBe(relativeHeight(35));
    for (const choice of PHOTO_CHOICES) {
      expect(screen.getByTestId(`photo-choice-${choice}`)).toBeTruthy();
    }
  });
});
