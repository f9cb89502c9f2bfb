/*
 * Renders the bar under fixed safe-area metrics and checks that its top margin equals the top
 * inset.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TitleBar } from './TitleBar';

const frame = { x: 0, y: 0, width: 390, height: 844 };

describe('TitleBar', () => {
  // No status bar (web), an Android status bar, a phone with a camera island.
  it.each([0, 24, 59])('starts below a top inset of %d', async (top) => {
    await render(
      <SafeAreaProvider initialMetrics={{ frame, insets: { top, bottom: 0, left: 0, right: 0 } }}>
        <TitleBar title="SIGN IN" />
      </SafeAreaProvider>,
    );
    // The bar's style is an array with the inset margin last, so it is flattened into one object
    // before the comparison.
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style)).toMatchObject({
      marginTop: top,
    });
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
  });
});
