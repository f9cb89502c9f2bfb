/*
 * Answers the `DeviceInfo` calls from one mutable object, so a value a test writes to
 * `deviceDouble.state` is what `device` returns on its next call.
 */
import type { DeviceInfo } from './types';

const state = { uniqueId: 'test-device-id', version: '1.0.0', buildNumber: '1', tablet: false };

export const deviceDouble = {
  state,
  reset() {
    // Written into the same object, because `deviceDouble.state` is a reference to it.
    Object.assign(state, {
      uniqueId: 'test-device-id',
      version: '1.0.0',
      buildNumber: '1',
      tablet: false,
    });
  },
};

export const device = {
  getUniqueId: async () => state.uniqueId,
  getVersion: () => state.version,
  getBuildNumber: () => state.buildNumber,
  isTablet: async () => state.tablet,
} satisfies DeviceInfo;
