/*
 * Covers both sides of the toast adapter: first that showToast passes its arguments on to the
 * recording double, then that the real adapter turns a request into the library's options. The
 * second test never draws a toast; it captures the options and calls their hooks by hand.
 */
import Toast from 'react-native-toast-message';

import { showToast } from '../../app/utils/toast';

import { toastDouble } from './testDouble';

/**
 * requireActual gets the real adapter even where the module is mocked.
 */
const { toastMessageAdapter } =
  jest.requireActual<typeof import('./toastMessage')>('./toastMessage');

describe('toast', () => {
  afterEach(() => toastDouble.reset());

  it('showToast hands the message and both completions to the adapter', () => {
    const onHidden = jest.fn();
    const onShown = jest.fn();
    showToast('Saved', onHidden, onShown);
    expect(toastDouble.messages()).toEqual(['Saved']);
    toastDouble.finish();
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('shows at the bottom for 4000 ms, ignores taps and reports shown and hidden after the slide', () => {
    jest.useFakeTimers();
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    try {
      const onShown = jest.fn();
      const onHidden = jest.fn();
      toastMessageAdapter.show({ message: 'Sorry, Not Found', onShown, onHidden });
      const options = show.mock.calls[0]?.[0];
      expect(options).toMatchObject({
        text1: 'Sorry, Not Found',
        position: 'bottom',
        visibilityTime: 4000,
        autoHide: true,
      });
      // The library does on a tap only what onPress does; ours does nothing, so the toast stays.
      expect(options?.onPress).toEqual(expect.any(Function));

      options?.onShow?.(options);
      expect(onShown).not.toHaveBeenCalled();
      // The adapter holds each completion back for its 250 ms slide, so onShown is still silent at
      // 0 ms and has fired once at 250.
      jest.advanceTimersByTime(250);
      expect(onShown).toHaveBeenCalledTimes(1);
      options?.onHide?.();
      jest.advanceTimersByTime(250);
      expect(onHidden).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers or the stub
      // behind.
      show.mockRestore();
      jest.useRealTimers();
    }
  });
});
