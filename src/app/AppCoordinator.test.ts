import { Alert, type AlertButton } from 'react-native';

import { linkingDouble } from '../platform/linking/testDouble';
import { permissionsDouble } from '../platform/permissions/testDouble';
import type { PermissionState } from '../platform/permissions/types';

import {
  AppCoordinator,
  type PushNotificationLayer,
  type RootNavigatorRef,
} from './AppCoordinator';
import { GUEST_USER, ImagePickerConfig, notificationKey } from './constants';
import { eventBus } from './eventBus';
import { setDeleteUser, setUser, store } from './store';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function fakeNavigator() {
  const calls: unknown[] = [];
  const ref = {
    dispatch: (action: unknown) => calls.push(['dispatch', action]),
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
  };
  return { ref: ref as unknown as RootNavigatorRef, calls };
}

// Each test gets a fresh coordinator; the class keeps its one instance in a private static.
function freshCoordinator(): AppCoordinator {
  (AppCoordinator as unknown as { instance: AppCoordinator | undefined }).instance = undefined;
  return AppCoordinator.getInstance();
}

beforeEach(() => {
  permissionsDouble.reset();
  linkingDouble.reset();
  store.dispatch(setDeleteUser());
});

describe('AppCoordinator', () => {
  it('is one instance with the documented starting flags', () => {
    const coordinator = freshCoordinator();
    expect(AppCoordinator.getInstance()).toBe(coordinator);
    expect(coordinator.isGuestUser()).toBe(false);
    expect(coordinator.getDrawerLockedMode()).toBe('unlocked');
    expect(coordinator.getModeFromAllProductList()).toBe(1);
    expect(coordinator.getModeFromFavouriteProductList()).toBe(1);
    coordinator.setModeFromAllProductList(2);
    expect(coordinator.getModeFromFavouriteProductList()).toBe(1);
  });

  it('forwards nothing and calls no completion while no push layer is registered', () => {
    const coordinator = freshCoordinator();
    const completion = jest.fn();
    coordinator.initFirebase(completion);
    coordinator.subscribeAllTopics(completion);
    coordinator.unsubscribeAllTopics(completion);
    coordinator.subscribeUserSpecificTopics(completion);
    coordinator.appForceUpdateRequest();
    expect(completion).not.toHaveBeenCalled();
  });

  it('forwards each operation, completion included, once a layer is registered', () => {
    const coordinator = freshCoordinator();
    const layer: PushNotificationLayer = {
      fcmInitialize: jest.fn((done?: (token: string) => void) => done?.('fcm-token')),
      subscribeAllProductCategoryTopic: jest.fn((done?: () => void) => done?.()),
      unsubscribeAllProductCategoryTopic: jest.fn((done?: () => void) => done?.()),
      subscribeUserSpecificProductTopic: jest.fn((done?: () => void) => done?.()),
      appForceUpdateRequest: jest.fn(),
    };
    coordinator.setPushNotificationInstance(layer);
    const onToken = jest.fn();
    const done = jest.fn();
    coordinator.initFirebase(onToken);
    coordinator.subscribeAllTopics(done);
    coordinator.unsubscribeAllTopics(done);
    coordinator.subscribeUserSpecificTopics(done);
    coordinator.appForceUpdateRequest();
    expect(onToken).toHaveBeenCalledWith('fcm-token');
    expect(done).toHaveBeenCalledTimes(3);
    expect(layer.appForceUpdateRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['notifyWithLogInCompletionEvent', notificationKey.LOGIN_COMPLETED, undefined],
    ['notifyWithGuestLogOutEvent', notificationKey.GUEST_LOGOUT, 'Start'],
    [
      'notifyWithPhotoURLChangedEvent',
      notificationKey.PHOTO_URL_CHANGED,
      { uri: 'https://p/1.jpg' },
    ],
    [
      'notifyToOpenPriceGraphFromHomeCategoryView',
      notificationKey.OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW,
      12,
    ],
    [
      'notifyToOpenMessageDetailsFromMessageListView',
      notificationKey.OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW,
      '5',
    ],
    [
      'notifyWithReloadPushNotificationList',
      notificationKey.RELOAD_PUSH_NOTIFICATION_LIST,
      undefined,
    ],
  ] as const)('%s emits %s on the bus before returning', (operation, event, payload) => {
    const coordinator = freshCoordinator();
    const heard: unknown[] = [];
    const remove = coordinator.addListener(event, (value: unknown) => heard.push(value));
    (coordinator[operation] as (value?: unknown) => void)(payload);
    expect(heard).toEqual([payload]);
    remove();
    (coordinator[operation] as (value?: unknown) => void)(payload);
    expect(heard).toHaveLength(1);
  });

  describe('navigation', () => {
    it('setStartScreen resets the root to NotAuthenticated with only the named route inside', () => {
      const coordinator = freshCoordinator();
      const { ref, calls } = fakeNavigator();
      coordinator.setRootNavigatorRef(ref);
      coordinator.setStartScreen('SignUp');
      expect(calls).toEqual([
        [
          'dispatch',
          expect.objectContaining({
            type: 'RESET',
            payload: {
              index: 0,
              routes: [
                { name: 'NotAuthenticated', state: { index: 0, routes: [{ name: 'SignUp' }] } },
              ],
            },
          }),
        ],
      ]);
    });

    it('showMessageListView does nothing before the navigator is known', () => {
      const coordinator = freshCoordinator();
      const login = jest.fn();
      const remove = eventBus.on(notificationKey.LOGIN_COMPLETED, login);
      coordinator.showMessageListView();
      remove();
      expect(login).not.toHaveBeenCalled();
      expect(coordinator.isGuestUser()).toBe(false);
    });

    it('enters as a guest, resets to Authenticated and opens the message list after 200 ms', () => {
      jest.useFakeTimers();
      try {
        const coordinator = freshCoordinator();
        const { ref, calls } = fakeNavigator();
        coordinator.setRootNavigatorRef(ref);
        const events: string[] = [];
        const removers = [
          eventBus.on(notificationKey.LOGIN_COMPLETED, () => events.push('login')),
          eventBus.on(notificationKey.RELOAD_MARQUEE_PRODUCT_LIST, () => events.push('marquee')),
          eventBus.on(notificationKey.RELOAD_MESSAGE_LIST, () => events.push('messages')),
        ];

        coordinator.showMessageListView();
        expect(coordinator.isGuestUser()).toBe(true);
        expect(store.getState().user).toEqual(GUEST_USER);
        expect(store.getState().token).toBe('');
        expect(events).toEqual(['login']);
        expect(calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET' })]]);

        jest.advanceTimersByTime(199);
        expect(calls).toHaveLength(1);
        jest.advanceTimersByTime(1);
        const navigations = calls.filter((call) => (call as unknown[])[0] === 'navigate');
        expect(navigations).toHaveLength(2);
        expect(JSON.stringify(navigations[0])).toContain('"MessageList"');
        expect(events).toEqual(['login', 'marquee', 'messages']);
        removers.forEach((remove) => remove());
      } finally {
        jest.useRealTimers();
      }
    });

    it('as a guest already, switches to the message list at once without a reset', () => {
      const coordinator = freshCoordinator();
      const { ref, calls } = fakeNavigator();
      coordinator.setRootNavigatorRef(ref);
      coordinator.setGuestUser(true);
      store.dispatch(setUser({ ...GUEST_USER }));
      coordinator.showMessageListView();
      expect(calls.map((call) => (call as unknown[])[0])).toEqual(['navigate', 'navigate']);
    });

    it('a guest flag without a user record (a restart dropped it) enters as a guest from scratch', () => {
      jest.useFakeTimers();
      try {
        const coordinator = freshCoordinator();
        const { ref, calls } = fakeNavigator();
        coordinator.setRootNavigatorRef(ref);
        coordinator.setGuestUser(true);
        coordinator.showMessageListView();
        expect(store.getState().user).toEqual(GUEST_USER);
        expect(calls).toEqual([['dispatch', expect.objectContaining({ type: 'RESET' })]]);
        jest.advanceTimersByTime(200);
        expect(calls.filter((call) => (call as unknown[])[0] === 'navigate')).toHaveLength(2);
      } finally {
        jest.useRealTimers();
      }
    });

    it('opens the notification list in the given stack', () => {
      const navigate = jest.fn();
      freshCoordinator().openPushNotificationListFromProps({ navigate });
      expect(navigate).toHaveBeenCalledWith('PushNotificationList');
    });
  });
});

describe('camera and photo library', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  const access = (coordinator: AppCoordinator, source: 'camera' | 'library') => {
    const answers: [boolean, boolean][] = [];
    const record = (mayAsk: boolean, granted: boolean) => answers.push([mayAsk, granted]);
    if (source === 'camera') coordinator.accessCameraService(record);
    else coordinator.accessPhotoGalleryService(record);
    return answers[0];
  };

  it.each<[PermissionState | undefined, [boolean, boolean], [boolean, boolean]]>([
    [undefined, [true, false], [true, false]],
    ['denied', [true, false], [true, false]],
    ['granted', [true, true], [true, true]],
    ['limited', [false, false], [true, true]],
    ['blocked', [false, false], [false, false]],
    ['unavailable', [false, false], [false, false]],
  ])('state %p gives camera %p and library %p', (state, camera, library) => {
    const coordinator = freshCoordinator();
    coordinator.cameraPermission = state;
    coordinator.photoPermission = state;
    expect(access(coordinator, 'camera')).toEqual(camera);
    expect(access(coordinator, 'library')).toEqual(library);
  });

  it.each<[PermissionState, boolean | 'nothing', boolean | 'nothing']>([
    ['granted', true, true],
    ['limited', 'nothing', true],
    ['denied', false, false],
    ['blocked', false, false],
    ['unavailable', 'nothing', 'nothing'],
  ])('a request answered %p calls back camera %p, library %p', async (answer, camera, library) => {
    const coordinator = freshCoordinator();
    permissionsDouble.state.cameraAnswer = answer;
    permissionsDouble.state.photoLibraryAnswer = answer;
    const cameraCallback = jest.fn();
    const libraryCallback = jest.fn();
    await coordinator.requestCameraPermission(cameraCallback);
    await coordinator.requestPhotoGalleryPermission(libraryCallback);
    expect(cameraCallback.mock.calls).toEqual(camera === 'nothing' ? [] : [[camera]]);
    expect(libraryCallback.mock.calls).toEqual(library === 'nothing' ? [] : [[library]]);
    expect(coordinator.cameraPermission).toBe(answer);
  });

  it('a blocked camera goes straight to the alert with Cancel and Open Settings, without asking again', async () => {
    const coordinator = freshCoordinator();
    permissionsDouble.state.camera = 'blocked';
    await coordinator.checkCameraPermission();
    const picked = jest.fn();
    coordinator.pickProfilePicture(
      'camera',
      'Camera permission is required to capture photo.',
      picked,
    );
    await flush();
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
    buttons[1]?.onPress?.();
    await flush();
    expect(linkingDouble.state.settingsOpened).toBe(1);
  });

  it('an unavailable camera shows the alert with the single default button', async () => {
    const coordinator = freshCoordinator();
    permissionsDouble.state.camera = 'unavailable';
    await coordinator.checkCameraPermission();
    coordinator.pickProfilePicture(
      'camera',
      'Camera permission is required to capture photo.',
      jest.fn(),
    );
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
    const coordinator = freshCoordinator();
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
    expect(picked).toHaveBeenCalledWith(true, permissionsDouble.state.picture);
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks first when the camera may be asked; a grant opens the camera, a refusal shows the alert', async () => {
    const coordinator = freshCoordinator();
    await coordinator.checkCameraPermission();
    permissionsDouble.state.cameraAnswer = 'granted';
    const picked = jest.fn();
    coordinator.pickProfilePicture('camera', 'msg', picked);
    await flush();
    expect(permissionsDouble.state.requests.camera).toBe(1);
    expect(permissionsDouble.state.pickers).toEqual(['camera']);
    expect(picked).toHaveBeenCalledWith(true, expect.objectContaining({ mime: 'image/jpeg' }));

    const refused = freshCoordinator();
    permissionsDouble.reset();
    await refused.checkCameraPermission();
    permissionsDouble.state.cameraAnswer = 'blocked';
    refused.pickProfilePicture('camera', 'msg', jest.fn());
    await flush();
    expect(permissionsDouble.state.pickers).toEqual([]);
    expect(alert).toHaveBeenCalledWith('', 'msg', expect.any(Array), { cancelable: false });
  });

  it('a cancelled pick calls back false', async () => {
    const coordinator = freshCoordinator();
    permissionsDouble.state.picture = null;
    const picked = jest.fn();
    await coordinator.openPhotoGallery(picked);
    await coordinator.openCameraPicker(false, picked);
    expect(picked.mock.calls).toEqual([[false], [false]]);
  });

  it('the camera on iOS takes 1280 × 1280 and the front camera only when asked', async () => {
    const coordinator = freshCoordinator();
    await coordinator.openCameraPicker(true, jest.fn());
    // jest-expo runs these tests as iOS.
    expect(permissionsDouble.state.lastCameraOptions).toEqual({
      config: { ...ImagePickerConfig, width: 1280, height: 1280 },
      useFrontCamera: true,
    });
  });
});
