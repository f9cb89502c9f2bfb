/*
 * Replaces the permission and picker functions in tests with answers read from one shared state
 * object. Tests set the state through permissionsDouble, the code under test calls permissions,
 * and the counters and lists record what it asked for.
 */
import type { PermissionState, Permissions, PickedImage } from './types';

const defaultPicture: PickedImage = {
  path: 'file:///picked.jpg',
  mime: 'image/jpeg',
  width: 300,
  height: 300,
};

const state = {
  camera: 'denied' as PermissionState,
  photoLibrary: 'denied' as PermissionState,
  // What the next request answers; null keeps the current state.
  cameraAnswer: null as PermissionState | null,
  photoLibraryAnswer: null as PermissionState | null,
  picture: defaultPicture as PickedImage | null,
  requests: { camera: 0, photoLibrary: 0 },
  pickers: [] as ('camera' | 'library')[],
  lastCameraOptions: null as Parameters<Permissions['openCameraPicker']>[0] | null,
};

export const permissionsDouble = {
  state,
  reset() {
    // Assigning into the same object keeps references to state valid after a reset. The counters
    // and the list are created anew because the calls below change them in place.
    Object.assign(state, {
      camera: 'denied',
      photoLibrary: 'denied',
      cameraAnswer: null,
      photoLibraryAnswer: null,
      picture: defaultPicture,
      requests: { camera: 0, photoLibrary: 0 },
      pickers: [],
      lastCameraOptions: null,
    });
  },
};

export const permissions = {
  checkCamera: async () => state.camera,
  requestCamera: async () => {
    state.requests.camera += 1;
    // The answer becomes the current state, so later checks report it too, and it stays set for
    // further requests.
    if (state.cameraAnswer) state.camera = state.cameraAnswer;
    return state.camera;
  },
  checkPhotoLibrary: async () => state.photoLibrary,
  requestPhotoLibrary: async () => {
    state.requests.photoLibrary += 1;
    if (state.photoLibraryAnswer) state.photoLibrary = state.photoLibraryAnswer;
    return state.photoLibrary;
  },
  openCameraPicker: async (options) => {
    state.pickers.push('camera');
    state.lastCameraOptions = options;
    // A test plays a cancelled pick by setting the picture to null.
    return state.picture;
  },
  openPhotoLibraryPicker: async () => {
    state.pickers.push('library');
    return state.picture;
  },
} satisfies Permissions;
