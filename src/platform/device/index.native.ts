/*
 * Answers device questions on phones from the system first, falling back to the build's own
 * version figures or to an id kept in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { APP_VERSION, BUILD_NUMBER } from '../buildConfig';

import { storedInstallationId } from './installationId';
import type { DeviceInfo } from './types';

/**
 * Null on any other platform sends the caller to the stored id.
 */
async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
  return null;
}

export const device = {
  // A failed lookup is turned into null, so an error and a missing id both end in the stored
  // installation id, which is created on first use.
  getUniqueId: async () =>
    (await platformId().catch(() => null)) ?? storedInstallationId(AsyncStorage),
  getVersion: () => Application.nativeApplicationVersion ?? APP_VERSION,
  getBuildNumber: () => Application.nativeBuildVersion ?? BUILD_NUMBER,
  isTablet: async () => (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET,
} satisfies DeviceInfo;
