/*
 * Checks how the header title answers the system text size: it renders the title once, changes the
 * font scale through `Dimensions`, and compares the heading's props at scales 1 and 2.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { HEADER_TITLE_MAX_SCALE } from '../ui';

import { HEADER_TITLE_MIN_FIT, HeaderTitleText } from './HeaderTitleText';

describe('HeaderTitleText', () => {
  it('grows up to its limit, and once grown shrinks to its room rather than ending in "…"', async () => {
    const window = Dimensions.get('window');
    await render(
      <ThemeProvider value={DefaultTheme}>
        <HeaderTitleText>Price Graph</HeaderTitleText>
      </ThemeProvider>,
    );
    const titleAt = async (fontScale: number) => {
      // `act` lets the render caused by the new scale finish; without it the props read next could
      // still be the former ones.
      await act(async () => {
        Dimensions.set({ window: { ...window, fontScale } });
      });
      const { maxFontSizeMultiplier, adjustsFontSizeToFit, minimumFontScale, numberOfLines } =
        screen.getByRole('heading').props;
      return { maxFontSizeMultiplier, adjustsFontSizeToFit, minimumFontScale, numberOfLines };
    };
    try {
      // The usual size draws the title as before: one line, cut short only if it must be.
      expect(await titleAt(1)).toEqual({
        maxFontSizeMultiplier: HEADER_TITLE_MAX_SCALE,
        adjustsFontSizeToFit: false,
        minimumFontScale: undefined,
        numberOfLines: 1,
      });
      expect(await titleAt(2)).toEqual({
        maxFontSizeMultiplier: HEADER_TITLE_MAX_SCALE,
        adjustsFontSizeToFit: true,
        minimumFontScale: HEADER_TITLE_MIN_FIT,
        numberOfLines: 1,
      });
    } finally {
      // `Dimensions` is shared by the whole test file, so the window is put back even when an
      // expectation fails.
      Dimensions.set({ window });
    }
  });
});
