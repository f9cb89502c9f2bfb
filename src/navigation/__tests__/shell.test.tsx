/*
 * Checks the frame around the screens: tabs, titles, header buttons, the visibility of the tab bar
 * and the lock of the drawer. Each test starts from a newly rendered area with a member signed in,
 * moves by nested navigation, tab presses or going back, and reads the stacks through the harness.
 * The drawer lock is read from the shared coordinator, so tests settle after moving and before
 * looking at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { notificationKey } from '../../app/constants';
import { eventBus } from '../../app/eventBus';

import {
  focusedTab,
  member,
  renderAuthenticatedArea,
  rootRef,
  seedSession,
  settle,
  stackOf,
} from './harness';

// The shell is under test here, not the screens: every route shows only its name.
jest.mock('../screenTable', () => require('./routeNameTable'));

const coordinator = AppCoordinator.getInstance();

/**
 * Does not settle, so the caller has to before reading state. `initial: false` keeps the first
 * screen of the stack beneath the route, and a second call on the same tab adds another route on
 * top.
 */
async function openInTab(tab: string, route: string, params?: object) {
  await act(() => {
    rootRef.navigate('Authenticated', {
      screen: 'AppDrawer',
      params: {
        screen: 'HomeTabs',
        params: { screen: tab, params: { screen: route, params, initial: false } },
      },
    } as never);
  });
}

async function pressTab(tab: string) {
  await fireEvent.press(screen.getByTestId(`tab-${tab}`));
}

beforeEach(async () => {
  seedSession(member);
  // Reset before rendering, since a test that ended on a pushed screen leaves the coordinator at
  // `locked-closed`.
  coordinator.setDrawerLockedMode('unlocked');
  await renderAuthenticatedArea();
});

describe('the authenticated area', () => {
  it('opens on the Home dashboard with the menu, reload and bell in its header', async () => {
    expect(focusedTab()).toBe('HomeScreenStack');
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory']);
    expect(screen.getByTestId('header-menu')).toBeTruthy();
    expect(screen.getByTestId('header-reload')).toBeTruthy();
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    for (const label of ['Home', 'Favorite', 'Message', 'Quotation', 'Settings']) {
      // Accepts several matches because a label such as Home may appear both in a header and on
      // its tab.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
  });

  // An empty title means that the title check is skipped for that row.
  it.each([
    ['HomeScreenStack', 'ProductList', ''],
    ['HomeScreenStack', 'PriceGraph', 'Price Graph'],
    ['HomeScreenStack', 'PushNotificationList', 'Notification List'],
    ['HomeScreenStack', 'FavoriteProductList', 'Favorite'],
    ['FavoriteScreenStack', 'PDFViewer', ''],
    ['MessageScreenStack', 'MessageDetails', 'Message'],
    ['QuotationScreenStack', 'PriceGraph', 'Price Graph'],
    ['SettingsScreenStack', 'ChangePassword', 'Change Password'],
    ['SettingsScreenStack', 'TermsConditions', 'Terms & Conditions'],
    ['SettingsScreenStack', 'PrivacyPolicy', 'Privacy Policy'],
    ['SettingsScreenStack', 'Feedback', 'Feedback Form'],
    ['SettingsScreenStack', 'AppInfo', 'App Info'],
    ['SettingsScreenStack', 'UpdateProfile', 'Update Profile'],
    ['SettingsScreenStack', 'DeleteAccount', 'Delete Account'],
  ])('%s pushes %s over its first screen, titled "%s"', async (tab, route, title) => {
    await openInTab(tab, route);
    await settle();
    expect(stackOf(tab).slice(-1)).toEqual([route]);
    // Together with the check of the last route this proves that exactly one screen, the first of
    // the tab, lies beneath the pushed one.
    expect(stackOf(tab).length).toBe(2);
    if (title) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Only first screens carry the menu button; a pushed one has the back arrow instead.
    expect(coordinator.getDrawerLockedMode()).toBe('locked-closed');
  });

  it('locks the drawer while a product list is open and unlocks it back on the dashboard', async () => {
    await openInTab('HomeScreenStack', 'ProductList');
    await settle();
    expect(coordinator.getDrawerLockedMode()).toBe('locked-closed');
    // Going back through the root ref is handled by the innermost focused stack, so it pops the
    // product list and not the whole area.
    await act(() => rootRef.goBack());
    await settle();
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory']);
    expect(coordinator.getDrawerLockedMode()).toBe('unlocked');
  });

  it('returns the Home stack to the dashboard when its tab is pressed with a price graph open', async () => {
    await openInTab('HomeScreenStack', 'ProductList');
    await openInTab('HomeScreenStack', 'PriceGraph');
    await settle();
    // Confirms the depth of three first, so the single route found after the press is a real
    // return and not a stack that was never filled.
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory', 'ProductList', 'PriceGraph']);
    await pressTab('HomeScreenStack');
    await settle();
    expect(stackOf('HomeScreenStack')).toEqual(['HomeMainCategory']);
    expect(coordinator.getDrawerLockedMode()).toBe('unlocked');
  });

  // The lock follows the screen that will be in front. Home shows its dashboard, so it unlocks;
  // Settings still has UpdateProfile on top, so returning there locks again. Pressing a tab from
  // another one does not empty its stack, unlike pressing Home while it is already focused.
  it('decides the lock from the pressed tab before switching to it, and keeps each tab its stack', async () => {
    await openInTab('SettingsScreenStack', 'UpdateProfile');
    await settle();
    await pressTab('HomeScreenStack');
    await settle();
    expect(coordinator.getDrawerLockedMode()).toBe('unlocked');
    await pressTab('SettingsScreenStack');
    await settle();
    expect(focusedTab()).toBe('SettingsScreenStack');
    expect(stackOf('SettingsScreenStack')).toEqual(['Settings', 'UpdateProfile']);
    expect(coordinator.getDrawerLockedMode()).toBe('locked-closed');
  });

  it.each(['NotificationList', 'TickerList'])(
    'hides the tab bar on %s and shows it again back on Settings',
    async (route) => {
      await openInTab('SettingsScreenStack', route);
      await settle();
      // The bar has to be gone from the tree, not just covered, so any one of its tabs serves as
      // the probe.
      expect(screen.queryByTestId('tab-HomeScreenStack')).toBeNull();
      await act(() => rootRef.goBack());
      await settle();
      expect(screen.getByTestId('tab-HomeScreenStack')).toBeTruthy();
    },
  );

  it('opens the notification history inside the Message tab from its bell; back returns to the list', async () => {
    await pressTab('MessageScreenStack');
    await settle();
    await fireEvent.press(screen.getByTestId('header-bell'));
    await settle();
    // The history opens on the stack of the current tab; that is why one step back leads to the
    // message list and not to another tab.
    expect(stackOf('MessageScreenStack')).toEqual(['MessageList', 'PushNotificationList']);
    await act(() => rootRef.goBack());
    await settle();
    expect(stackOf('MessageScreenStack')).toEqual(['MessageList']);
  });

  it('reloads the dashboard from the reload icon of the Home header', async () => {
    const reload = jest.fn();
    const remove = eventBus.on(notificationKey.RELOAD_HOME_DASHBOARD, reload);
    await fireEvent.press(screen.getByTestId('header-reload'));
    // Unsubscribes before the assertion, so a failing expectation cannot leave the listener on the
    // shared bus.
    remove();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
