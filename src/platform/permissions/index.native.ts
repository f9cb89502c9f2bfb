import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { toPermissionState } from './permissionState';
import { pickCroppedImage } from './picker';
import type { PermissionState, Permissions } from './types';

// The iOS simulator has no camera; everything else reports through the permission API.
const cameraMissing = Platform.OS === 'ios' && !Device.isDevice;

async function camera(
  read: () => Promise<ImagePicker.CameraPermissionResponse>,
): Promise<PermissionState> {
  if (cameraMissing) return 'unavailable';
  return toPermissionState(await read());
}

// expo-image-picker asks for READ_MEDIA_IMAGES from Android 13 on and READ_EXTERNAL_STORAGE before,
// and for the photo library on iOS.
export const permissions = {
  checkCamera: () => camera(ImagePicker.getCameraPermissionsAsync),
  requestCamera: () => camera(ImagePicker.requestCameraPermissionsAsync),
  checkPhotoLibrary: async () =>
    toPermissionState(await ImagePicker.getMediaLibraryPermissionsAsync()),
  requestPhotoLibrary: async () =>
    toPermissionState(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  openCameraPicker: ({ config, useFrontCamera }) =>
    pickCroppedImage(ImagePicker.launchCameraAsync, config, {
      cameraType: useFrontCamera ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
    }),
  openPhotoLibraryPicker: (config) => pickCroppedImage(ImagePicker.launchImageLibraryAsync, config),
} satisfies Permissions;
