/*
 * Feeds hand-built navigator states to the drawer and tab bar rules and checks the answers,
 * without rendering a navigator. The two builders nest: stack makes the state of one tab, and tabs
 * places such states under the tab routes. The lock cases start with a single stack, go on to the
 * focused tab of the whole bar, and end with the swipe rule that takes the resulting mode.
 */
import {
  drawerLockModeForStack,
  drawerLockModeForTabs,
  drawerSwipeEnabled,
  isTabBarVisible,
  type StateLike,
} from './drawerLock';

/**
 * The last name is the focused screen: stack('Settings', 'TickerList') has index 1.
 */
const stack = (...names: string[]): StateLike => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name })),
});

/**
 * Stacks pair with the tab names by position, so index 4 focuses Settings. An undefined entry
 * stands for a tab that has no state yet.
 */
const tabs = (index: number, stacks: (StateLike | undefined)[]): StateLike => ({
  index,
  routes: [
    'HomeScreenStack',
    'FavoriteScreenStack',
    'MessageScreenStack',
    'QuotationScreenStack',
    'SettingsScreenStack',
  ].map((name, i) => ({ name, state: stacks[i] })),
});

describe('drawer lock', () => {
  // The number of routes decides, not the index: the last case has index 0 but two routes, and 2 >
  // 1 locks the drawer.
  it.each<[string, StateLike | undefined, string]>([
    ['a stack that was never opened', undefined, 'unlocked'],
    ['the first screen alone', stack('HomeMainCategory'), 'unlocked'],
    [
      'a product list over the dashboard',
      stack('HomeMainCategory', 'ProductList'),
      'locked-closed',
    ],
    [
      'a price graph two deep',
      stack('HomeMainCategory', 'ProductList', 'PriceGraph'),
      'locked-closed',
    ],
    [
      'a pushed screen whose index still points at the root',
      { index: 0, routes: [{ name: 'A' }, { name: 'B' }] },
      'locked-closed',
    ],
  ])('%s', (_case, state, mode) => {
    expect(drawerLockModeForStack(state)).toBe(mode);
  });

  // The same Settings stack of two routes appears behind Home and in front: with index 0 only
  // Home's single route counts, with index 4 the two routes lock. A missing index is read as 0.
  it.each<[string, StateLike | undefined, string]>([
    ['no tab state yet', undefined, 'unlocked'],
    [
      'Home focused at its root, Settings deep behind it',
      tabs(0, [
        stack('HomeMainCategory'),
        undefined,
        undefined,
        undefined,
        stack('Settings', 'TickerList'),
      ]),
      'unlocked',
    ],
    [
      'Settings focused and deep',
      tabs(4, [
        stack('HomeMainCategory'),
        undefined,
        undefined,
        undefined,
        stack('Settings', 'TickerList'),
      ]),
      'locked-closed',
    ],
    [
      'Message focused but never drawn',
      tabs(2, [
        stack('HomeMainCategory', 'PriceGraph'),
        undefined,
        undefined,
        undefined,
        undefined,
      ]),
      'unlocked',
    ],
    [
      'a partial tab state without an index focuses the first tab',
      { routes: [{ name: 'HomeScreenStack', state: stack('HomeMainCategory', 'PDFViewer') }] },
      'locked-closed',
    ],
  ])('the focused tab decides: %s', (_case, state, mode) => {
    expect(drawerLockModeForTabs(state)).toBe(mode);
  });

  // PriceGraphStack is refused by name before the mode is looked at, so even 'unlocked' gives
  // false.
  it.each([
    ['HomeTabs', 'unlocked', true],
    ['HomeTabs', 'locked-closed', false],
    ['PriceGraphStack', 'unlocked', false],
    ['PriceGraphStack', 'locked-closed', false],
  ] as const)('the drawer route %s in mode %s swipes: %s', (route, mode, enabled) => {
    expect(drawerSwipeEnabled(route, mode)).toBe(enabled);
  });
});

describe('tab bar visibility', () => {
  // Only the focused name counts: with Feedback over TickerList the index is 2, Feedback is not in
  // the hidden set, and the bar shows. Without a state, getFocusedRouteNameFromRoute falls back to
  // params.screen; with neither it returns undefined, which also shows the bar.
  it.each<[string, Parameters<typeof isTabBarVisible>[0], boolean]>([
    ['Settings at its list', { name: 'SettingsScreenStack', state: stack('Settings') }, true],
    [
      'notification preferences on top',
      { name: 'SettingsScreenStack', state: stack('Settings', 'NotificationList') },
      false,
    ],
    [
      'ticker selection on top',
      { name: 'SettingsScreenStack', state: stack('Settings', 'TickerList') },
      false,
    ],
    [
      'back from the ticker to the list',
      { name: 'SettingsScreenStack', state: { index: 0, routes: [{ name: 'Settings' }] } },
      true,
    ],
    [
      'a screen pushed over the ticker list',
      { name: 'SettingsScreenStack', state: stack('Settings', 'TickerList', 'Feedback') },
      true,
    ],
    [
      'the nested navigation still in the params',
      { name: 'SettingsScreenStack', params: { screen: 'NotificationList' } },
      false,
    ],
    ['Settings never opened', { name: 'SettingsScreenStack' }, true],
    // The rule belongs to the settings stack alone; another stack's screen of the same name shows the bar.
    [
      'a same-named screen elsewhere',
      { name: 'HomeScreenStack', state: stack('HomeMainCategory', 'NotificationList') },
      true,
    ],
  ])('%s', (_case, route, visible) => {
    expect(isTabBarVisible(route)).toBe(visible);
  });
});
