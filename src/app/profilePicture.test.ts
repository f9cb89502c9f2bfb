/*
 * Exercises how ProfilePictureAccess gets from a stored permission state to a picture, a request
 * or an alert, for the camera and the photo library. Permission answers, pickers and the settings
 * page come from doubles whose state is shared by the whole file, so they are reset before each
 * test. A test sets the answer it wants in the double, lets the coordinator act, then reads what
 * the double, the alert spy or the callback recorded.
 */
import { Platform } from 'react-native';

import { appAlert, type AlertButton } from '../platform/alert';
import { linkingDouble } from '../platform/linking/testDouble';
import { permissionsDouble } from '../platform/permissions/testDouble';
import type { PermissionState } from '../platform/permissions/types';

import { ImagePickerConfig } from './constants';
import { ProfilePictureAccess } from './profilePicture';

/**
 * pickProfilePicture is not awaited in these tests, so this lets its pending promise callbacks run
 * before anything is checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  permissionsDouble.reset();
  linkingDouble.reset();
});

describe('camera and photo library', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(appAlert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Returns the first pair passed to the callback, as [mayAsk, granted]. The result is read
  // without waiting, so the callback has to be called synchronously; a later call would give
  // undefined here.
  const access = (coordinator: ProfilePictureAccess, source: 'camera' | 'library') => {
    const answers: [boolean, boolean][] = [];
    const record = (mayAsk: boolean, granted: boolean) => answers.push([mayAsk, granted]);
    if (source === 'camera') coordinator.accessCameraService(record);
    else coordinator.accessPhotoGalleryService(record);
    return answers[0];
  };

  // The two sources differ only for "limited": the library treats it as granted, while the camera
  // may neither ask nor open. A state not yet known behaves like "denied", so the user can still
  // be asked.
  it.each<[PermissionState | undefined, [boolean, boolean], [boolean, boolean]]>([
    [undefined, [true, false], [true, false]],
    ['denied', [true, false], [true, false]],
    ['granted', [true, true], [true, true]],
    ['limited', [false, false], [true, true]],
    ['blocked', [false, false], [false, false]],
    ['unavailable', [false, false], [false, false]],
  ])('state %p gives camera %p and library %p', (state, camera, library) => {
    const coordinator = new ProfilePictureAccess();
    coordinator.cameraPermission = state;
    coordinator.photoPermission = state;
    expect(access(coordinator, 'camera')).toEqual(camera);
    expect(access(coordinator, 'library')).toEqual(library);
  });

  // "nothing" means that the callback is not called at all, which differs from being called with
  // false. A limited answer therefore gives the camera no call and the library one call with true.
  it.each<[PermissionState, boolean | 'nothing', boolean | 'nothing']>([
    ['granted', true, true],
    ['limited', 'nothing', true],
    ['denied', false, false],
    ['blocked', false, false],
    ['unavailable', 'nothing', 'nothing'],
  ])('a request answered %p calls back camera %p, library %p', async (answer, camera, library) => {
    const coordinator = new ProfilePictureAccess();
    permissionsDouble.state.cameraAnswer = answer;
    permissionsDouble.state.photoLibraryAnswer = answer;
    const cameraCallback = jest.fn();
    const libraryCallback = jest.fn();
    await coordinator.requestCameraPermission(cameraCallback);
    await coordinator.requestPhotoGalleryPermission(libraryCallback);
    // Comparing the whole call list also catches a callback that fires twice: a granted camera
    // must give exactly [[true]].
    expect(cameraCallback.mock.calls).toEqual(camera === 'nothing' ? [] : [[camera]]);
    expect(libraryCallback.mock.calls).toEqual(library === 'nothing' ? [] : [[library]]);
    // The answer is stored even in the rows where the callback stays silent.
    expect(coordinator.cameraPermission).toBe(answer);
  });

  it('a blocked camera goes straight to the alert with Cancel and Open Settings, without asking again', async () => {
    const coordinator = new ProfilePictureAccess();
    permissionsDouble.state.camera = 'blocked';
    // The check is awaited before the pick, so that the blocked state is already known when the
    // pick decides what to do.
    await coordinator.checkCameraPermission();
    const picked = jest.fn();
    coordinator.pickProfilePicture(
      'camera',
      'Camera permission is required to capture photo.',
      picked,
    );
    await flush();
    // Zero requests and no picker show that the pick went directly to the alert.
    expect(permissionsDouble.state.requests.camera).toBe(0);
    expect(permissionsDouble.state.pickers).toEqual([]);
    expect(picked).not.toHaveBeenCalled();
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      object,
    ];
    expect(title).toBe('');
    expect(message).toBe('Camera permission is required to capture photo.');
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Open Settings']);
    expect(buttons[0]?.style).toBe('cancel');
    expect(options).toEqual({ cancelable: false });
    // The second button is Open Settings. Its effect is read after another flush, since opening
    // the settings may finish later than the press.
    buttons[1]?.onPress?.();
    await flush();
    expect(linkingDouble.state.settingsOpened).toBe(1);
  });

  it('an unavailable camera shows the alert with the single default button', async () => {
    const coordinator = new ProfilePictureAccess();
    permissionsDouble.state.camera = 'unavailable';
    await coordinator.checkCameraPermission();
    coordinator.pickProfilePicture(
      'camera',
      'Camera permission is required to capture photo.',
      jest.fn(),
    );
    // Undefined buttons leave the alert with its default one. Unlike the blocked case, there is no
    // Open Settings here.
    expect(alert).toHaveBeenCalledWith(
      '',
      'Camera permission is required to capture photo.',
      undefined,
      {
        cancelable: false,
      },
    );
  });

  it('a limited photo library counts as granted: the picker opens with the picker settings', async () => {
    const coordinator = new ProfilePictureAccess();
    permissionsDouble.state.photoLibrary = 'limited';
    await coordinator.checkPhotoLibraryPermission();
    const picked = jest.fn();
    coordinator.pickProfilePicture(
      'library',
      'Photo gallery permission is required to select photo.',
      picked,
    );
    await flush();
    expect(permissionsDouble.state.pickers).toEqual(['library']);
    // The callback receives true together with the picture that the double supplies.
    expect(picked).toHaveBeenCalledWith(true, permissionsDouble.state.picture);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks first when the camera may be asked; a grant opens the camera, a refusal shows the alert', async () => {
    const coordinator = new ProfilePictureAccess();
    await coordinator.checkCameraPermission();
    permissionsDouble.state.cameraAnswer = 'granted';
    const picked = jest.fn();
    coordinator.pickProfilePicture('camera', 'msg', picked);
    await flush();
    expect(permissionsDouble.state.requests.camera).toBe(1);
    expect(permissionsDouble.state.pickers).toEqual(['camera']);
    expect(picked).toHaveBeenCalledWith(true, expect.objectContaining({ mime: 'image/jpeg' }));

    const refused = new ProfilePictureAccess();
    // The first half left "camera" in the list of opened pickers. Without this reset the empty
    // list expected below would fail, even though the refused pick opened nothing. The new
    // coordinator likewise starts without the earlier grant.
    permissionsDouble.reset();
    await refused.checkCameraPermission();
    permissionsDouble.state.cameraAnswer = 'blocked';
    refused.pickProfilePicture('camera', 'msg', jest.fn());
    await flush();
    expect(permissionsDouble.state.pickers).toEqual([]);
    expect(alert).toHaveBeenCalledWith('', 'msg', expect.any(Array), { cancelable: false });
  });

  it('a cancelled pick calls back false', async () => {
    const coordinator = new ProfilePictureAccess();
    permissionsDouble.state.picture = null;
    const picked = jest.fn();
    await coordinator.openPhotoGallery(picked);
    await coordinator.openCameraPicker(false, picked);
    // A null picture stands for a cancelled pick. Each source then calls back once with false
    // alone and no second argument.
    expect(picked.mock.calls).toEqual([[false], [false]]);
  });

  it('the camera takes 1280 × 1280 and the front camera on iOS only', async () => {
    const coordinator = new ProfilePictureAccess();
    // The same true is passed on each platform, but only iOS turns it into useFrontCamera and
    // replaces the configured width and height with 1280. Android and the web are expected to
    // receive ImagePickerConfig unchanged and useFrontCamera false.
    await coordinator.openCameraPicker(true, jest.fn());
    // Each platform project takes its own branch.
    const expected = {
      ios: { config: { ...ImagePickerConfig, width: 1280, height: 1280 }, useFrontCamera: true },
      android: { config: ImagePickerConfig, useFrontCamera: false },
      web: { config: ImagePickerConfig, useFrontCamera: false },
    }[Platform.OS as 'ios' | 'android' | 'web'];
    expect(permissionsDouble.state.lastCameraOptions).toEqual(expected);
  });
});
