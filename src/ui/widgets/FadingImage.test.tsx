/*
 * Drives FadingImage on fake timers with the load event fired by hand, so each test decides
 * whether and when the picture arrives. The checks cover the placeholder's presence and the number
 * of onLoadImageFromURL calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { FadingImage } from './FadingImage';

const remote = { uri: 'https://example.com/product.png' };
const placeholder = { uri: 'placeholder.png' };

const renderPicture = (
  props: Pick<ComponentProps<typeof FadingImage>, 'isImageURLAvailable' | 'onLoadImageFromURL'>,
) => render(<FadingImage source={remote} placeholder={placeholder} testID="pic" {...props} />);

describe('FadingImage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the placeholder while the picture has not loaded', async () => {
    const onLoaded = jest.fn();
    await renderPicture({ isImageURLAvailable: true, onLoadImageFromURL: onLoaded });
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('reports the fade once the picture loads, and only the first time', async () => {
    const onLoaded = jest.fn();
    await renderPicture({ isImageURLAvailable: true, onLoadImageFromURL: onLoaded });
    // Starts the 300 ms placeholder fade, at whose end the callback runs. The 1000 ms advanced
    // next also covers the default 500 ms picture fade (300 + 500 = 800).
    await fireEvent(screen.getByTestId('pic-image'), 'load');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // A repeated load stops at the component's faded flag, so the count stays at 1 even after
    // enough time for another fade.
    await fireEvent(screen.getByTestId('pic-image'), 'load');
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it('draws no placeholder when the picture is shown at once', async () => {
    await renderPicture({ isImageURLAvailable: false });
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();
    expect(screen.getByTestId('pic-image')).toBeTruthy();
  });
});
