import * as ImagePicker from 'expo-image-picker';

import { toPermissionState } from './permissionState';
import { pickCroppedImage } from './picker';
import type { Permissions } from './types';

// On web both pickers are the browser's file picker (the camera one asks for a capture on phones);
// the browser itself needs no permission for it, so expo-image-picker answers granted. There is no
// crop editor, so the picture is cropped to the centre.
export const permissions = {
  checkCamera: async () => toPermissionState(await ImagePicker.getCameraPermissionsAsync()),
  requestCamera: async () => toPermissionState(await ImagePicker.requestCameraPermissionsAsync()),
  checkPhotoLibrary: async () =>
    toPermissionState(await ImagePicker.getMediaLibraryPermissionsAsync()),
  requestPhotoLibrary: async () =>
    toPermissionState(await ImagePicker.requestMediaLibraryPermissionsAsync()),
  openCameraPicker: ({ config }) => pickCroppedImage(ImagePicker.launchCameraAsync, config),
  openPhotoLibraryPicker: (config) => pickCroppedImage(ImagePicker.launchImageLibraryAsync, config),
} satisfies Permissions;
