import { render } from '@testing-library/react-native';
import { Platform, StatusBar } from 'react-native';

import { AppStatusBar, statusBarStyleFor } from './AppStatusBar';

describe('the status bar', () => {
  // Dark icons on Android would vanish into the orange strip drawn under the bar.
  it.each([
    ['android', 'light-content'],
    ['ios', 'default'],
    ['web', 'default'],
  ])('on %s uses %s', (os, style) => {
    expect(statusBarStyleFor(os)).toBe(style);
  });

  it('is drawn with the style of the platform it runs on', async () => {
    const pushed = jest.spyOn(StatusBar, 'pushStackEntry');
    await render(<AppStatusBar />);
    // Each platform project draws its own platform's style.
    const expected = { ios: 'default', android: 'light-content', web: 'default' }[
      Platform.OS as 'ios' | 'android' | 'web'
    ];
    expect(pushed).toHaveBeenCalledWith(expect.objectContaining({ barStyle: expected }));
    pushed.mockRestore();
  });
});
