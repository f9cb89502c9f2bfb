import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

import { setReturnState, takeReturnState } from '../navigation/linking';
import type { LinkState } from '../navigation/linkTarget';
import type { NotAuthenticatedParamList, RootStackParamList } from '../navigation/types';
import { connectedSessionStore } from '../service/sessionLink';

import {
  GUEST_USER,
  notificationKey,
  ProductListModeType,
  type ProductListMode,
} from './constants';
import {
  eventBus,
  type AppEventListener,
  type AppEventMap,
  type AppEventName,
  type EmitArgs,
  type PhotoSource,
  type RemoveListener,
} from './eventBus';
import { setToken, setUser } from './store';

/** What the push/lifecycle layer (src/background) offers; it registers with `setPushNotificationInstance`. */
export interface PushNotificationLayer {
  fcmInitialize(completion?: (token: string) => void): void;
  subscribeAllProductCategoryTopic(completion?: () => void): void;
  unsubscribeAllProductCategoryTopic(completion?: () => void): void;
  subscribeUserSpecificProductTopic(completion?: () => void): void;
  appForceUpdateRequest(): void;
}

/** What an open product list offers to its header's mode switch, which is built apart from it. */
export type ListScreenHandle = {
  setListMode(mode: ProductListMode): void;
};

export type DrawerLockMode = 'unlocked' | 'locked-closed';
export type RootNavigatorRef = NavigationContainerRef<RootStackParamList>;

const GUEST_MESSAGE_LIST_DELAY_MS = 200;

const messageListRoute = {
  screen: 'AppDrawer',
  params: {
    screen: 'HomeTabs',
    params: { screen: 'MessageScreenStack', params: { screen: 'MessageList' } },
  },
} as const;

// A container handle dispatches nothing before its navigator has mounted.
function isUsable(navigator: RootNavigatorRef): boolean {
  return typeof navigator.isReady !== 'function' || navigator.isReady();
}

export class AppCoordinator {
  private static instance: AppCoordinator | undefined;

  static getInstance(): AppCoordinator {
    if (!AppCoordinator.instance) AppCoordinator.instance = new AppCoordinator();
    return AppCoordinator.instance;
  }

  allProductListMode: ProductListMode = ProductListModeType.DETAILED_MODE;
  favouriteProductListMode: ProductListMode = ProductListModeType.DETAILED_MODE;
  productListInstance: ListScreenHandle | null = null;
  favouriteProductListInstance: ListScreenHandle | null = null;
  pushnotificationInstance: PushNotificationLayer | null = null;
  drawerLockMode: DrawerLockMode = 'unlocked';
  guestUser = false;
  rootNavigatorRef: RootNavigatorRef | null = null;

  // ---- navigation ----

  setRootNavigatorRef(ref: RootNavigatorRef | null): void {
    this.rootNavigatorRef = ref;
  }

  resetRoot(
    route: 'Authenticated' | 'NotAuthenticated',
    nested?: keyof NotAuthenticatedParamList,
  ): void {
    const navigator = this.rootNavigatorRef;
    if (!navigator || !isUsable(navigator)) return;
    if (route === 'Authenticated') {
      // A visitor who came in through a link lands there once signed in; a guest entry drops it.
      const linked = takeReturnState();
      if (linked && !this.guestUser) {
        navigator.dispatch(CommonActions.reset(linked));
        return;
      }
    }
    const routes =
      route === 'NotAuthenticated' && nested
        ? [{ name: route, state: { index: 0, routes: [{ name: nested }] } }]
        : [{ name: route }];
    navigator.dispatch(CommonActions.reset({ index: 0, routes }));
  }

  /** Replaces the root stack with the screens of an opened address. */
  resetRootToState(state: LinkState): void {
    const navigator = this.rootNavigatorRef;
    if (!navigator || !isUsable(navigator)) return;
    navigator.dispatch(CommonActions.reset(state));
  }

  /**
   * Browse as a guest: the guest flag and the guest session, then the member area, on its Home
   * screen or on the screens of an opened address (to which a later sign-in returns).
   */
  enterAsGuest(linked?: LinkState): void {
    this.setGuestUser(true);
    this.startGuestSession();
    this.notifyWithLogInCompletionEvent();
    if (linked) {
      this.resetRootToState(linked);
      setReturnState(linked);
    } else {
      this.resetRoot('Authenticated');
    }
  }

  // The session store is the one handed to the request layer (`connectSessionStore`, by the app's
  // root or a test), so the guest record lands where the screens and requests read.
  private startGuestSession(): void {
    const session = connectedSessionStore();
    session?.dispatch(setUser({ ...GUEST_USER }));
    session?.dispatch(setToken(''));
  }

  setStartScreen(routeName: keyof NotAuthenticatedParamList): void {
    this.resetRoot('NotAuthenticated', routeName);
  }

  openPushNotificationListFromProps(navigation: {
    navigate: (name: 'PushNotificationList') => void;
  }): void {
    navigation.navigate('PushNotificationList');
  }

  showMessageListView(): void {
    const navigator = this.rootNavigatorRef;
    if (!navigator || !isUsable(navigator)) return;
    const openMessageList = () => {
      navigator.navigate('Authenticated', messageListRoute);
      navigator.navigate('Authenticated', messageListRoute);
      this.notifyWithReloadMarqueeProductList();
      this.notifyWithReloadMessageList();
    };
    // The guest flag alone is not enough: after a restart it is set while the stored guest record
    // has been dropped, and the signed-in area must never open without a user record.
    if (this.guestUser && connectedSessionStore()?.getState().user) {
      openMessageList();
      return;
    }
    this.setGuestUser(true);
    this.startGuestSession();
    this.notifyWithLogInCompletionEvent();
    this.resetRoot('Authenticated');
    setTimeout(openMessageList, GUEST_MESSAGE_LIST_DELAY_MS);
  }

  // ---- shared flags ----

  isGuestUser(): boolean {
    return this.guestUser;
  }
  setGuestUser(value: boolean): void {
    this.guestUser = value;
  }
  getDrawerLockedMode(): DrawerLockMode {
    return this.drawerLockMode;
  }
  setDrawerLockedMode(mode: DrawerLockMode): void {
    this.drawerLockMode = mode;
  }
  getModeFromAllProductList(): ProductListMode {
    return this.allProductListMode;
  }
  setModeFromAllProductList(mode: ProductListMode): void {
    this.allProductListMode = mode;
  }
  getModeFromFavouriteProductList(): ProductListMode {
    return this.favouriteProductListMode;
  }
  setModeFromFavouriteProductList(mode: ProductListMode): void {
    this.favouriteProductListMode = mode;
  }
  setProductListInstance(instance: ListScreenHandle | null): void {
    this.productListInstance = instance;
  }
  getProductListInstance(): ListScreenHandle | null {
    return this.productListInstance;
  }
  setFavouriteProductListInstance(instance: ListScreenHandle | null): void {
    this.favouriteProductListInstance = instance;
  }
  getFavouriteProductListInstance(): ListScreenHandle | null {
    return this.favouriteProductListInstance;
  }

  // ---- forwarding to the push layer (nothing happens, and no completion runs, without one) ----

  setPushNotificationInstance(layer: PushNotificationLayer | null): void {
    this.pushnotificationInstance = layer;
  }
  initFirebase(completion?: (token: string) => void): void {
    this.pushnotificationInstance?.fcmInitialize(completion);
  }
  subscribeAllTopics(completion?: () => void): void {
    this.pushnotificationInstance?.subscribeAllProductCategoryTopic(completion);
  }
  unsubscribeAllTopics(completion?: () => void): void {
    this.pushnotificationInstance?.unsubscribeAllProductCategoryTopic(completion);
  }
  subscribeUserSpecificTopics(completion?: () => void): void {
    this.pushnotificationInstance?.subscribeUserSpecificProductTopic(completion);
  }
  appForceUpdateRequest(): void {
    this.pushnotificationInstance?.appForceUpdateRequest();
  }

  // ---- events ----

  addListener<N extends AppEventName>(eventName: N, listener: AppEventListener<N>): RemoveListener {
    return eventBus.on(eventName, listener);
  }

  /** Every app event leaves through here, its payload typed by its name; delivery is synchronous. */
  emit<N extends AppEventName>(eventName: N, ...payload: EmitArgs<N>): void {
    eventBus.emit(eventName, ...payload);
  }

  // The named operations the screens and the layer call; each is one event.

  notifyWithLogInCompletionEvent(): void {
    this.emit(notificationKey.LOGIN_COMPLETED);
  }
  notifyWithLogOutEvent(): void {
    this.emit(notificationKey.LOGOUT);
  }
  notifyWithGuestLogOutEvent(routeName: string): void {
    this.emit(notificationKey.GUEST_LOGOUT, routeName);
  }
  notifyWithDeleteAccountEvent(): void {
    this.emit(notificationKey.DELETE_ACCOUNT);
  }
  notifyWithLogOutCompletionEvent(): void {
    this.emit(notificationKey.LOGOUT_COMPLETED);
  }
  notifyWithPhotoURLChangedEvent(source: PhotoSource): void {
    this.emit(notificationKey.PHOTO_URL_CHANGED, source);
  }
  notifyWithPhotoURLChangedFromAppStateEvent(source: PhotoSource): void {
    this.emit(notificationKey.PHOTO_URL_CHANGED_APP_STATE, source);
  }
  notifyWithReloadAllProductList(): void {
    this.emit(notificationKey.RELOAD_ALL_PRODUCT_LIST);
  }
  notifyWithReloadFavouriteProductList(): void {
    this.emit(notificationKey.RELOAD_FAVOURITE_PRODUCT_LIST);
  }
  notifyWithReloadPriceGraphDetails(value: AppEventMap['RELOAD_PRICE_GRAPH']): void {
    this.emit(notificationKey.RELOAD_PRICE_GRAPH, value);
  }
  notifyWithReloadMessageList(): void {
    this.emit(notificationKey.RELOAD_MESSAGE_LIST);
  }
  notifyWithReloadHomeDashboard(): void {
    this.emit(notificationKey.RELOAD_HOME_DASHBOARD);
  }
  notifyWithReloadMarqueeProductList(): void {
    this.emit(notificationKey.RELOAD_MARQUEE_PRODUCT_LIST);
  }
  notifyWithReloadPushNotificationList(): void {
    this.emit(notificationKey.RELOAD_PUSH_NOTIFICATION_LIST);
  }
  notifyToOpenFeedBackSupportView(): void {
    this.emit(notificationKey.OPEN_FEEDBACK_SUPPORT_VIEW);
  }
  notifyToOpenPriceGraphFromHomeCategoryView(productId: string | number): void {
    this.emit(notificationKey.OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW, productId);
  }
  notifyToOpenMessageDetailsFromMessageListView(messageId: string | number): void {
    this.emit(notificationKey.OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW, messageId);
  }
}
