/*
 * Tests when LoadingOverlay is in the tree as isVisible switches, including switches that
 * interrupt a fade. Fake timers replace the clock, and they are advanced inside act so that state
 * updates are applied before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingOverlay } from './LoadingOverlay';

const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('LoadingOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows while visible and is gone after the 300 ms fade-out', async () => {
    await render(<LoadingOverlay isVisible={false} />);
    expect(overlayShown()).toBe(false);

    await screen.rerender(<LoadingOverlay isVisible />);
    await advance(300);
    expect(overlayShown()).toBe(true);

    // At 100 ms into the fade-out the overlay is still mounted; 400 ms more makes 500, well past
    // the 300 ms.
    await screen.rerender(<LoadingOverlay isVisible={false} />);
    await advance(100);
    expect(overlayShown()).toBe(true);
    await advance(400);
    expect(overlayShown()).toBe(false);
  });

  it('ends hidden when switched on and off within 300 ms', async () => {
    await render(<LoadingOverlay isVisible={false} />);
    await screen.rerender(<LoadingOverlay isVisible />);
    await advance(50);
    // Only 50 ms have passed since switching on; the 1000 ms that follow would reveal an overlay
    // left up by the interrupted start.
    await screen.rerender(<LoadingOverlay isVisible={false} />);
    await advance(1000);
    expect(overlayShown()).toBe(false);
  });

  it('stays when switched back on during its fade-out', async () => {
    await render(<LoadingOverlay isVisible />);
    await advance(300);
    await screen.rerender(<LoadingOverlay isVisible={false} />);
    await advance(100);
    // Comes 100 ms into the 300 ms fade-out; the long wait shows that the interrupted fade does
    // not remove the overlay later.
    await screen.rerender(<LoadingOverlay isVisible />);
    await advance(1000);
    expect(overlayShown()).toBe(true);
  });

  it('stays up when the system back button is pressed', async () => {
    await render(<LoadingOverlay isVisible />);
    await advance(300);
    await fireEvent(screen.getByTestId('loading-overlay-modal'), 'requestClose');
    await advance(1000);
    expect(overlayShown()).toBe(true);
  });
});
