/*
 * Chooses, from a remembered permission state, whether picking a picture asks for the permission,
 * opens a picker or shows an alert. The check and request methods write the two state fields; the
 * access and alert methods only read them, so a check must have finished for its result to count.
 * pickProfilePicture ties these together through callbacks: two flags select the branch, and the
 * answer to a request then leads on to the picker or the alert. Rejected permission calls become
 * 'unavailable', and rejected picker calls become no picture.
 */
import { Platform } from 'react-native';

import { appAlert, type AlertButton } from '../platform/alert';
import { linking } from '../platform/linking';
import { permissions } from '../platform/permissions';
import type { PermissionState, PickedImage } from '../platform/permissions/types';

import { ImagePickerConfig } from './constants';

// The profile picture's way to the camera and the photo library: the permission states as last
// checked or answered, the requests, the alert that leads to the system settings, and the pickers.

export type { PermissionState, PickedImage };

export type AccessCallback = (mayAsk: boolean, isGranted: boolean) => void;
export type PickerCallback = (success: boolean, picture?: PickedImage) => void;

/**
 * Returns the pair mayAsk, isGranted. With only 'granted' accepted, 'granted' gives [true, true],
 * 'denied' gives [true, false] and 'blocked' gives [false, false].
 */
function accessFrom(
  state: PermissionState | undefined,
  grantedStates: readonly PermissionState[],
): [boolean, boolean] {
  // A state not checked yet counts as one that may be asked for, so a pick made before the check
  // ends leads to a request, not to the alert.
  if (state === undefined || state === 'denied') return [true, false];
  if (grantedStates.includes(state)) return [true, true];
  return [false, false];
}

export class ProfilePictureAccess {
  /**
   * Undefined until the first check or request has ended; each later answer replaces the value.
   */
  cameraPermission: PermissionState | undefined = undefined;
  photoPermission: PermissionState | undefined = undefined;

  async checkCameraPermission(): Promise<PermissionState> {
    this.cameraPermission = await permissions
      .checkCamera()
      .catch((): PermissionState => 'unavailable');
    return this.cameraPermission;
  }

  async checkPhotoLibraryPermission(): Promise<PermissionState> {
    this.photoPermission = await permissions
      .checkPhotoLibrary()
      .catch((): PermissionState => 'unavailable');
    return this.photoPermission;
  }

  accessCameraService(callback: AccessCallback): void {
    const [mayAsk, granted] = accessFrom(this.cameraPermission, ['granted']);
    callback(mayAsk, granted);
  }

  accessPhotoGalleryService(callback: AccessCallback): void {
    // 'limited' opens the library just as a full grant does; the camera's list leaves it out.
    const [mayAsk, granted] = accessFrom(this.photoPermission, ['granted', 'limited']);
    callback(mayAsk, granted);
  }

  async requestCameraPermission(callback: (granted: boolean) => void): Promise<void> {
    const answer = await permissions.requestCamera().catch((): PermissionState => 'unavailable');
    // Stored before the callback runs, because the callback may show the alert, which chooses its
    // buttons from this field.
    this.cameraPermission = answer;
    if (answer === 'granted') callback(true);
    else if (answer === 'blocked' || answer === 'denied') callback(false);
  }

  async requestPhotoGalleryPermission(callback: (granted: boolean) => void): Promise<void> {
    const answer = await permissions
      .requestPhotoLibrary()
      .catch((): PermissionState => 'unavailable');
    this.photoPermission = answer;
    // Other answers, such as 'unavailable', end the request without a callback.
    if (answer === 'granted' || answer === 'limited') callback(true);
    else if (answer === 'blocked' || answer === 'denied') callback(false);
  }

  showCameraPermissionAlert(message: string): void {
    this.showPermissionAlert(message, this.cameraPermission);
  }

  showPhotoGalleryPermissionAlert(message: string): void {
    this.showPermissionAlert(message, this.photoPermission);
  }

  private showPermissionAlert(message: string, state: PermissionState | undefined): void {
    // Only a refused permission gets the button to the settings; for other states no button list
    // is passed.
    const buttons: AlertButton[] | undefined =
      state === 'denied' || state === 'blocked'
        ? [
            { text: 'Cancel', style: 'cancel' },
            {
              text: 'Open Settings',
              // A failure to open the settings is swallowed, so the press leaves no unhandled
              // rejection.
              onPress: () => void linking.openSettings().catch(() => undefined),
            },
          ]
        : undefined;
    appAlert.alert('', message, buttons, { cancelable: false });
  }

  async openCameraPicker(useFrontCamera: boolean, callback: PickerCallback): Promise<void> {
    // iOS takes the camera picture at a larger size before cropping.
    const config =
      Platform.OS === 'ios'
        ? { ...ImagePickerConfig, width: 1280, height: 1280 }
        : ImagePickerConfig;
    // The front camera is requested on iOS only: elsewhere a true argument is passed on as false.
    const picture = await permissions
      .openCameraPicker({ config, useFrontCamera: Platform.OS === 'ios' && useFrontCamera })
      .catch(() => null);
    if (picture) callback(true, picture);
    else callback(false);
  }

  async openPhotoGallery(callback: PickerCallback): Promise<void> {
    const picture = await permissions.openPhotoLibraryPicker(ImagePickerConfig).catch(() => null);
    if (picture) callback(true, picture);
    else callback(false);
  }

  /**
   * After the permissions were checked (when the settings screen opened): ask when the permission
   * may still be asked, open the picker when it is granted, show the alert otherwise.
   */
  pickProfilePicture(
    source: 'camera' | 'library',
    alertMessage: string,
    callback: PickerCallback,
  ): void {
    const isCamera = source === 'camera';
    const openPicker = () =>
      isCamera ? this.openCameraPicker(false, callback) : this.openPhotoGallery(callback);
    const showAlert = () =>
      isCamera
        ? this.showCameraPermissionAlert(alertMessage)
        : this.showPhotoGalleryPermissionAlert(alertMessage);
    // Runs after the request has stored its answer, so a fresh 'denied' already brings the
    // settings button.
    const onAnswer = (granted: boolean) => {
      if (granted) void openPicker();
      else showAlert();
    };
    const access: AccessCallback = (mayAsk, isGranted) => {
      if (mayAsk && !isGranted)
        void (isCamera
          ? this.requestCameraPermission(onAnswer)
          : this.requestPhotoGalleryPermission(onAnswer));
      else if (mayAsk && isGranted) void openPicker();
      else showAlert();
    };
    // The access methods call back synchronously, so the branch is chosen before this method
    // returns; the request or picker goes on afterwards.
    if (isCamera) this.accessCameraService(access);
    else this.accessPhotoGalleryService(access);
  }
}

/** The one the settings screen uses for the whole run. */
export const profilePictureAccess = new ProfilePictureAccess();
