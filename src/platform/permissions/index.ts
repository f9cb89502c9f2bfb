import { toPermissionState } from './permissionState';
import type { Permissions } from './types';

// The picker and the image editor load when first asked for, not with the first page.
const picker = () => import('expo-image-picker');
const cropper = () => import('./picker');

// On web both pickers are the browser's file picker (the camera one asks for a capture on phones);
// the browser itself needs no permission for it, so expo-image-picker answers granted. There is no
// crop editor, so the picture is cropped to the centre.
export const permissions = {
  checkCamera: async () => toPermissionState(await (await picker()).getCameraPermissionsAsync()),
  requestCamera: async () =>
    toPermissionState(await (await picker()).requestCameraPermissionsAsync()),
  checkPhotoLibrary: async () =>
    toPermissionState(await (await picker()).getMediaLibraryPermissionsAsync()),
  requestPhotoLibrary: async () =>
    toPermissionState(await (await picker()).requestMediaLibraryPermissionsAsync()),
  openCameraPicker: async ({ config }) => {
    const [ImagePicker, { pickCroppedImage }] = await Promise.all([picker(), cropper()]);
    return pickCroppedImage(ImagePicker.launchCameraAsync, config);
  },
  openPhotoLibraryPicker: async (config) => {
    const [ImagePicker, { pickCroppedImage }] = await Promise.all([picker(), cropper()]);
    return pickCroppedImage(ImagePicker.launchImageLibraryAsync, config);
  },
} satisfies Permissions;
