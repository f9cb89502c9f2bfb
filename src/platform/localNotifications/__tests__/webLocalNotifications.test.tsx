/*
 * Exercises the web notifications end to end: the adapter shows a notification, the rendered host
 * draws it or a fake browser API receives it, and a press or click must come back as a tap.
 * `renderHost` builds a fresh instance for each test, so identifiers, banners and listeners do not
 * carry over. Timers are faked, which lets a test reach the banner's expiry without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BANNER_VISIBLE_MS } from '../bannerStore';
import type { BrowserNotifications } from '../browserNotifications';
import type { LocalNotification } from '../types';
import { createWebLocalNotifications } from '../webLocalNotifications';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

const PRICE: LocalNotification = {
  channelId: 'palvora-channel',
  title: 'Glycerine',
  body: 'Refined glycerine 99.7% now USD 720 / MT',
  data: { product_id: '5' },
  vibrationMs: 300,
};

/**
 * Pass null for a browser without a notification API. The returned `taps` array fills as taps
 * arrive, so it can be checked after the press.
 */
async function renderHost(system: BrowserNotifications | null) {
  const web = createWebLocalNotifications(() => system);
  const taps: unknown[] = [];
  web.adapter.onTap((tap) => taps.push(tap));
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <web.Host />
    </SafeAreaProvider>,
  );
  return { ...web, taps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web local notifications', () => {
  it('shows an in-app banner when the browser may not notify, and a tap on it is the tap', async () => {
    const { adapter, taps } = await renderHost({
      permission: () => 'denied',
      request: () => undefined,
      show: jest.fn(),
    });
    let identifier = '';
    // `show` publishes to the banner store, which re-renders the host, so it has to run inside
    // `act`.
    await act(async () => {
      identifier = await adapter.show(PRICE);
    });
    expect(screen.getByText('Glycerine')).toBeTruthy();
    expect(screen.getByText('Refined glycerine 99.7% now USD 720 / MT')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('notification-banner'));
    expect(taps).toEqual([{ identifier, data: { product_id: '5' } }]);
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('takes the banner away after a while, or when it is cancelled', async () => {
    const { adapter } = await renderHost(null);
    await act(async () => {
      await adapter.show(PRICE);
    });
    await act(async () => {
      // Exactly the visible time is enough: the timer set by `show` is due at that moment.
      jest.advanceTimersByTime(BANNER_VISIBLE_MS);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();

    let identifier = '';
    await act(async () => {
      identifier = await adapter.show(PRICE);
    });
    // No time has passed since this second banner was shown, so its disappearance comes from
    // `cancel` and not from the timer.
    await act(async () => adapter.cancel(identifier));
    expect(screen.queryByTestId('notification-banner')).toBeNull();
  });

  it('uses the browser notification when allowed; its click is the tap', async () => {
    const shown: { title: string; body: string; click: () => void }[] = [];
    const system: BrowserNotifications = {
      permission: () => 'granted',
      request: () => undefined,
      show: (title, body, click) => void shown.push({ title, body, click }),
    };
    const { adapter, taps } = await renderHost(system);
    let identifier = '';
    await act(async () => {
      identifier = await adapter.show(PRICE);
    });
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(shown.map(({ title, body }) => [title, body])).toEqual([[PRICE.title, PRICE.body]]);
    // Runs the callback the adapter handed to the browser, as a user's click would.
    shown[0]?.click();
    expect(taps).toEqual([{ identifier, data: { product_id: '5' } }]);
  });
});
