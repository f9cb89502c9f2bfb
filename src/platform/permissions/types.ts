// The permission states the app reasons about.
// denied: not granted, may be asked; blocked: only the system settings can change it.
export type PermissionState = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

// A picked, cropped and compressed picture, ready for the multipart upload.
export type PickedImage = {
  path: string;
  mime: string;
  width: number;
  height: number;
  size?: number;
};

export type CameraPickerOptions = {
  config: ImagePickerSettings;
  useFrontCamera: boolean;
};

export type Permissions = {
  checkCamera(): Promise<PermissionState>;
  requestCamera(): Promise<PermissionState>;
  checkPhotoLibrary(): Promise<PermissionState>;
  requestPhotoLibrary(): Promise<PermissionState>;
  // Each resolves to null when the user cancelled or the pick failed.
  openCameraPicker(options: CameraPickerOptions): Promise<PickedImage | null>;
  openPhotoLibraryPicker(config: ImagePickerSettings): Promise<PickedImage | null>;
};

/** How the picker crops and compresses what the user picked. */
export type ImagePickerSettings = {
  readonly width: number;
  readonly height: number;
  readonly cropping: boolean;
  readonly compressImageMaxWidth: number;
  readonly compressImageMaxHeight: number;
  readonly compressImageQuality: number;
  readonly compressVideoPreset: string;
};
