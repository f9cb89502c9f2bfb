/*
 * Covers the forced update from decision to store page. The decision and the version reading are
 * tested as plain functions with tables, the request through the layer with a fake service, and
 * the alert by spying on the platform call and pressing its button by hand. The device and linking
 * doubles keep their state between tests, so the tests that use them reset them.
 */
import { appAlert } from '../../platform/alert';
import { deviceDouble } from '../../platform/device/testDouble';
import { linkingDouble } from '../../platform/linking/testDouble';
import { normaliseVersion, shouldForceUpdate } from '../forceUpdate';
import type { OsType } from '../layerContext';
import { showUpdateAlert } from '../updateAlert';

import { createHarness, settle } from './harness';

jest.mock('../../service/RequestManager', () =>
  jest
    .requireActual<typeof import('../../testing/fakeRequests')>('../../testing/fakeRequests')
    .fakeRequestManagerModule(),
);

/**
 * The baseline most rows compare with: a build of 40 makes 41 the first higher number and 40
 * itself not enough.
 */
const ANDROID_INSTALLED = { version: '2.3.0', buildNumber: '40' };

describe('forced update decision', () => {
  // Two rows show the fallback for version_code: when it is missing it counts as 1, which beats an
  // installed build of 0, and "abc" also counts as 1, which does not beat 40. An unreadable
  // installed build or offered version gives false, so bad data never locks a user out behind the
  // alert. A pre-release ranks below its own release: 2.4.0 replaces 2.4.0-rc.2, but 2.4.0-beta.1
  // does not replace 2.4.0.
  it.each<[string, OsType, unknown, { version: string; buildNumber: string }, boolean]>([
    [
      'Android: newer version and build, forced',
      'android',
      { version: '2.4.0', version_code: 41, is_force_update: 1 },
      ANDROID_INSTALLED,
      true,
    ],
    [
      'Android: build number not higher',
      'android',
      { version: '2.4.0', version_code: 40, is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'Android: not forced',
      'android',
      { version: '2.4.0', version_code: 41, is_force_update: 0 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'Android: numbers as text',
      'android',
      { version: '2.4.0', version_code: '41', is_force_update: '1' },
      ANDROID_INSTALLED,
      true,
    ],
    [
      'Android: version_code missing counts as 1',
      'android',
      { version: '2.4.0', is_force_update: 1 },
      { version: '2.3.0', buildNumber: '0' },
      true,
    ],
    [
      'Android: version_code not a number counts as 1',
      'android',
      { version: '2.4.0', version_code: 'abc', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'Android: older version with a higher build',
      'android',
      { version: '2.2.9', version_code: 99, is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'Android: installed build number unreadable',
      'android',
      { version: '2.4.0', version_code: 41, is_force_update: 1 },
      { version: '2.3.0', buildNumber: 'dev' },
      false,
    ],
    [
      'iOS: same version',
      'ios',
      { version: '2.3.0', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'iOS: newer version, build number ignored',
      'ios',
      { version: '2.3.1', version_code: 1, is_force_update: 1 },
      ANDROID_INSTALLED,
      true,
    ],
    [
      'iOS: missing parts count as 0',
      'ios',
      { version: '2.3', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'iOS: 2.10 ranks above 2.9',
      'ios',
      { version: '2.10', is_force_update: 1 },
      { version: '2.9.0', buildNumber: '1' },
      true,
    ],
    [
      'iOS: a pre-release ranks below its release',
      'ios',
      { version: '2.4.0-beta.1', is_force_update: 1 },
      { version: '2.4.0', buildNumber: '1' },
      false,
    ],
    [
      'iOS: the release ranks above its pre-release',
      'ios',
      { version: '2.4.0', is_force_update: 1 },
      { version: '2.4.0-rc.2', buildNumber: '1' },
      true,
    ],
    [
      'iOS: is_force_update missing counts as 0',
      'ios',
      { version: '9.0.0' },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'iOS: is_force_update 2 is not forced',
      'ios',
      { version: '9.0.0', is_force_update: 2 },
      ANDROID_INSTALLED,
      false,
    ],
    ['version missing', 'ios', { is_force_update: 1 }, ANDROID_INSTALLED, false],
    [
      'version malformed',
      'ios',
      { version: 'latest', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'version with a wildcard',
      'ios',
      { version: '3.x', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'version empty',
      'android',
      { version: '', version_code: 99, is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'version not text',
      'ios',
      { version: { major: 3 }, is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    ['no version information at all', 'ios', null, ANDROID_INSTALLED, false],
    [
      'four parts: a fourth part above an installed three-part version',
      'ios',
      { version: '2.3.0.1', is_force_update: 1 },
      ANDROID_INSTALLED,
      true,
    ],
    [
      'four parts: a lower minor is older whatever the fourth part',
      'ios',
      { version: '2.2.9.99', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
    [
      'four parts on both sides: equal is not newer',
      'ios',
      { version: '2.3.0.1', is_force_update: 1 },
      { version: '2.3.0.1', buildNumber: '40' },
      false,
    ],
    [
      'four parts on both sides: the fourth decides, as a number',
      'ios',
      { version: '2.3.0.10', is_force_update: 1 },
      { version: '2.3.0.9', buildNumber: '40' },
      true,
    ],
    [
      'a pre-release of the same version is older',
      'ios',
      { version: '2.3.0-rc.1', is_force_update: 1 },
      ANDROID_INSTALLED,
      false,
    ],
  ])('%s', (_case, os, metaData, installed, expected) => {
    expect(shouldForceUpdate(os, metaData, installed)).toBe(expected);
  });

  // Short versions are filled up with zeros to three parts, a fourth part and a pre-release suffix
  // are kept, and surrounding blanks and a leading "v" are dropped. Null marks text that is no
  // version: an empty part as in "2.4..1", a leading zero as in "02.4", or nothing at all.
  it.each([
    ['2', '2.0.0'],
    ['2.4', '2.4.0'],
    [' v2.4.1 ', '2.4.1'],
    ['2.4.1-beta.2', '2.4.1-beta.2'],
    ['2.4.1.7', '2.4.1.7'],
    ['2.4.1.7-rc.1', '2.4.1.7-rc.1'],
    ['2.4..1', null],
    ['02.4', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => {
    expect(normaliseVersion(text)).toBe(expected);
  });
});

describe('appForceUpdateRequest', () => {
  // Faked for this block only, because the request waits for a timer; the real timers are put back
  // after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks on the next turn with the platform, and alerts from the answer', async () => {
    const h = createHarness({ os: 'android' });
    // Changes the shared device double, so it is reset at the end of the test.
    Object.assign(deviceDouble.state, { version: '2.3.0', buildNumber: '40' });

    h.layer.appForceUpdateRequest();
    // Nothing is sent in the same turn as the call; advancing by 0 ms lets the waiting timer run.
    expect(h.service.sent('forceUpdate')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(h.service.sent('forceUpdate').map((request) => request.params)).toEqual([
      { device_type: 'android' },
    ]);

    // The answer's data is null on purpose: the version information is read from the data inside
    // meta. 2.4.0 with build 41 beats the installed 2.3.0 with build 40, and the flag is 1, so an
    // alert is due.
    await h.service.answer('forceUpdate', null, {
      meta: {
        message: 'Version information',
        data: { version: '2.4.0', version_code: 41, is_force_update: 1 },
      },
    });
    await settle();
    expect(h.alerts).toHaveLength(1);
    deviceDouble.reset();
  });

  it('shows nothing on a failed check', async () => {
    const h = createHarness({ os: 'ios' });
    h.layer.appForceUpdateRequest();
    await jest.advanceTimersByTimeAsync(0);
    // A failed check has to stay silent, so the app remains usable when the service cannot answer.
    await h.service.fail('forceUpdate');
    expect(h.alerts).toHaveLength(0);
  });
});

describe('the update alert', () => {
  it('has one "Update" button, cannot be dismissed and opens the store page', async () => {
    // Empties the list of opened addresses, so the count below covers this press alone.
    linkingDouble.reset();
    // The replacement does nothing but record its arguments, which lets the test read the buttons
    // and press one itself.
    const alert = jest.spyOn(appAlert, 'alert').mockImplementation(() => undefined);
    showUpdateAlert();
    expect(alert).toHaveBeenCalledTimes(1);
    // The fallback to an empty list only satisfies the type; without a call the count above would
    // already have failed.
    const [title, message, buttons, options] = alert.mock.calls[0] ?? [];
    expect([title, message, options]).toEqual([
      'Update available',
      'Keep your app up to date to enjoy the latest features.',
      { cancelable: false },
    ]);
    // A single button and cancelable false leave updating as the only way on.
    expect(buttons?.map((button) => button.text)).toEqual(['Update']);
    // The optional calls would pass over a missing button or handler quietly, but then no address
    // is opened and the length check below fails.
    buttons?.[0]?.onPress?.();
    await settle();
    expect(linkingDouble.state.opened).toHaveLength(1);
    // Checks only that a web address is opened, so the test does not depend on which store page it
    // is.
    expect(linkingDouble.state.opened[0]).toMatch(/^https:\/\//);
    // Puts the real alert function back, since the spy sits on an object other code shares.
    alert.mockRestore();
  });
});
