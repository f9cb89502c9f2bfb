import AsyncStorage from '@react-native-async-storage/async-storage';

import { APP_VERSION, BUILD_NUMBER } from '../buildConfig';

import { storedInstallationId } from './installationId';
import type { DeviceInfo } from './types';

// A browser has no device id: a random installation id kept in its storage stands in for one.
export const device = {
  getUniqueId: () => storedInstallationId(AsyncStorage),
  getVersion: () => APP_VERSION,
  getBuildNumber: () => BUILD_NUMBER,
  isTablet: async () => false,
} satisfies DeviceInfo;
