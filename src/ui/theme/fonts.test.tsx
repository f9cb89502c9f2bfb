/*
 * Checks which font families the app hook asks expo-font for and when it reports that startup may
 * go on. useFonts is replaced by a mock whose [loaded, error] pair each case sets before
 * rendering, so no font file is really loaded.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from './fonts';

// Only useFonts is replaced; the module's other exports stay real for whatever else imports them.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFontsMock = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it('loads the four text families, the glyph font and Font Awesome, and no general icon font', async () => {
    useFontsMock.mockReturnValue([false, null]);
    const { result } = await renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    // The first argument of useFonts is the font map, and its keys are the family names.
    const families = Object.keys(useFontsMock.mock.calls[0]![0] as Record<string, unknown>);
    expect(families).toEqual(
      expect.arrayContaining([
        'Gotham-Light',
        'Gotham-Book',
        'Gotham-Medium',
        'Gotham-Bold',
        'palvora-icons',
        'FontAwesome',
      ]),
    );
    // The glyph font carries the two glyphs once borrowed from it (a 1.3 MB font for two glyphs).
    expect(families).not.toContain('material-community');
  });

  it('is done once loaded, and also after a load error so the splash cannot stay for ever', async () => {
    useFontsMock.mockReturnValue([true, null]);
    expect((await renderHook(() => useAppFonts())).result.current).toBe(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Not loaded but failed: the hook returns true because the error is not null, and its effect
    // sends the warning.
    useFontsMock.mockReturnValue([false, new Error('bad font')]);
    expect((await renderHook(() => useAppFonts())).result.current).toBe(true);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
