/*
 * Checks how addresses are opened, the app is shared and the store page is reached, using doubles
 * that record calls in place of the system. The doubles are shared by the whole file and reset
 * before each case. The store cases also swap the platform name and silence the alert, and undo
 * both afterwards.
 */
import { Platform } from 'react-native';

import { appAlert, type AlertButton } from '../../platform/alert';
import { linkingDouble } from '../../platform/linking/testDouble';
import { storeReviewDouble } from '../../platform/storeReview/testDouble';
import {
  ANDROID_APP_SHORTEN_URL,
  ANDROID_APP_URL,
  IOS_APP_SHORTEN_URL,
  IOS_APP_URL,
} from '../config';

import { LaunchURL, openInStore, RATE_US_MESSAGE, shareApp, shareAppMessage } from './links';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  linkingDouble.reset();
  storeReviewDouble.reset();
});

describe('LaunchURL', () => {
  // Each row gives the double's behaviour, the address, the addresses opened and the values the
  // callback hears. An empty last list means the callback is never called: that holds for success,
  // and for a failed `telprompt:123`, whose failure is swallowed.
  it.each([
    [
      'opens what can be opened',
      { canOpen: true },
      'https://example.com',
      ['https://example.com'],
      [],
    ],
    ['reports false when nothing can open it', { canOpen: false }, 'foo://x', [], [false]],
    ['reports true when the question fails', { canOpen: 'throws' as const }, 'foo://x', [], [true]],
    [
      'reports true when opening fails',
      { canOpen: true, openThrows: true },
      'mailto:a@b.c',
      [],
      [true],
    ],
    [
      'stays quiet when a telprompt fails',
      { canOpen: true, openThrows: true },
      'telprompt:123',
      [],
      [],
    ],
  ])('%s', async (_label, behaviour, url, opened, results) => {
    linkingDouble.setBehaviour(behaviour);
    const onResult = jest.fn();
    await LaunchURL(url, undefined, onResult);
    expect(linkingDouble.state.opened).toEqual(opened);
    expect(onResult.mock.calls.map(([value]) => value)).toEqual(results);
  });

  it('without a callback does nothing visible for an address nobody can open', async () => {
    linkingDouble.setBehaviour({ canOpen: false });
    await expect(LaunchURL('unknown://nowhere')).resolves.toBeUndefined();
  });
});

it('shares both store pages separated by a blank line', async () => {
  expect(shareAppMessage()).toBe(`${IOS_APP_SHORTEN_URL}\n\n${ANDROID_APP_SHORTEN_URL}`);
  await shareApp();
  expect(linkingDouble.state.shared).toEqual([{ message: shareAppMessage() }]);
});

describe('openInStore', () => {
  const originalOS = Platform.OS;
  // `configurable` must stay true, or the property could not be defined again to restore the real
  // platform.
  const setOS = (os: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The alert does nothing here, so no button is pressed unless the case calls its handler.
    alert = jest.spyOn(appAlert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    setOS(originalOS);
  });

  it('on Android opens the Play page directly, without an alert', async () => {
    setOS('android');
    // The rating prompt is made available to show that Android ignores it.
    storeReviewDouble.state.available = true;
    await openInStore();
    expect(alert).not.toHaveBeenCalled();
    expect(linkingDouble.state.opened).toEqual([ANDROID_APP_URL]);
  });

  it('on iOS without the rating prompt opens the App Store page', async () => {
    setOS('ios');
    await openInStore();
    expect(linkingDouble.state.opened).toEqual([IOS_APP_URL]);
  });

  it('on iOS with the rating prompt asks first: Later, Write Review, Rate Us', async () => {
    setOS('ios');
    storeReviewDouble.state.available = true;
    await openInStore();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Rate Us 5 Stars!');
    expect(message).toBe(RATE_US_MESSAGE);
    expect(buttons.map((button) => button.text)).toEqual(['Later', 'Write Review', 'Rate Us']);
    expect(buttons[0]?.style).toBe('cancel');
    // The handlers start their work without returning a promise, so there is nothing to await; the
    // flush below lets both finish. One opened address and one request then show that each button
    // does only its own job.
    buttons[1]?.onPress?.();
    buttons[2]?.onPress?.();
    await flush();
    expect(linkingDouble.state.opened).toEqual([IOS_APP_URL]);
    expect(storeReviewDouble.state.requests).toBe(1);
  });
});
