/*
 * Checks that addresses and navigation states convert into each other, and that an address leads a
 * viewer only where decideLink allows. Sample paths go through stateFromPath, the focused route is
 * compared, and pathFromState must then give back the same text. States the parser would not
 * produce are built by hand to see what the address leaves out. The tests call these functions
 * directly rather than through createLinking, so the held start path plays no part and nothing has
 * to be reset between them.
 */
import {
  findFocusedRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pathFromState, pathOfUrl, productLink, stateFromPath } from './linking';
import { decideLink, isRootPath, type Viewer } from './linkTarget';

/**
 * Hides TypeScript's built-in Partial utility type throughout this module.
 */
type Partial = PartialState<NavigationState>;

/** The chain of route names down to the focused screen. */
function focusedChain(state: Partial | undefined): string[] {
  const names: string[] = [];
  let current: Partial | undefined = state;
  while (current) {
    // A parsed state may carry no index; its last route then counts as focused, the same rule
    // rootRouteOf follows.
    const route: Partial['routes'][number] | undefined =
      current.routes[current.index ?? current.routes.length - 1];
    // An empty route list makes the lookup index -1, which finds nothing, so the walk ends with
    // the names gathered so far.
    if (!route) break;
    names.push(route.name);
    current = route.state as Partial | undefined;
  }
  return names;
}

/**
 * Outermost navigator first, because toEqual compares the order as well as the names.
 */
const inTabs = (tab: string, screen: string) => [
  'Authenticated',
  'AppDrawer',
  'HomeTabs',
  tab,
  screen,
];

describe('addresses of the screens', () => {
  // Each row holds the path, the expected chain and the focused route's parameters. For the
  // category row, the text "3" becomes the number 3 and the missing favourite becomes isFavorite
  // false, which toPath leaves out again, so the path survives the round trip.
  it.each([
    ['/', inTabs('HomeScreenStack', 'HomeMainCategory'), undefined],
    [
      '/category/3?name=Fatty%20Acids',
      inTabs('HomeScreenStack', 'ProductList'),
      { data: { categoryItem: { id: 3, name: 'Fatty Acids' }, isFavorite: false } },
    ],
    ['/product/12', inTabs('HomeScreenStack', 'PriceGraph'), { data: { productItem: { id: 12 } } }],
    [
      '/favourites/product/12',
      inTabs('FavoriteScreenStack', 'PriceGraph'),
      { data: { productItem: { id: 12 } } },
    ],
    ['/favourites', inTabs('FavoriteScreenStack', 'FavoriteProductList'), undefined],
    ['/messages', inTabs('MessageScreenStack', 'MessageList'), undefined],
    [
      '/messages/5',
      inTabs('MessageScreenStack', 'MessageDetails'),
      { data: { messageItem: { id: 5 } } },
    ],
    ['/messages/notifications', inTabs('MessageScreenStack', 'PushNotificationList'), undefined],
    ['/notifications', inTabs('HomeScreenStack', 'PushNotificationList'), undefined],
    ['/quotation', inTabs('QuotationScreenStack', 'CIFQuotation'), undefined],
    ['/feedback', inTabs('SettingsScreenStack', 'Feedback'), undefined],
    ['/settings/profile', inTabs('SettingsScreenStack', 'UpdateProfile'), undefined],
    ['/settings/alerts', inTabs('SettingsScreenStack', 'PriceAlerts'), undefined],
    [
      '/price-graph/7',
      ['Authenticated', 'AppDrawer', 'PriceGraphStack', 'PriceGraphStack'],
      { data: { productItem: { id: 7 } } },
    ],
    ['/login', ['NotAuthenticated', 'Login'], undefined],
    ['/signup', ['NotAuthenticated', 'SignUp'], undefined],
  ])(
    '%s opens its screen with the parameters the screen reads, and back',
    (path, chain, params) => {
      const state = stateFromPath(path);
      expect(focusedChain(state)).toEqual(chain);
      const focused = findFocusedRoute(state as Partial);
      // Rows with undefined leave the parameters unchecked rather than requiring that there are
      // none.
      if (params) expect(focused?.params).toEqual(params);
      // Compared as exact text, so the encoding counts too: the space in the category name must
      // come back as %20.
      expect(pathFromState(state as Partial)).toBe(path);
    },
  );

  it('opens a deeper screen above its stack’s first one, so the back button has somewhere to go', () => {
    // Steps down through Authenticated, AppDrawer, HomeTabs and HomeScreenStack to the state of
    // the Home tab's stack.
    const stack =
      stateFromPath('/product/12')?.routes[0]?.state?.routes[0]?.state?.routes[0]?.state?.routes[0]
        ?.state;
    // HomeMainCategory comes from the initialRouteName in linkingScreens; without that setting the
    // stack would hold PriceGraph alone.
    expect(stack?.routes.map((route) => route.name)).toEqual(['HomeMainCategory', 'PriceGraph']);
  });

  it('keeps ids that are not whole numbers as text, and an address that names no screen opens nothing', () => {
    // idFromPath turns only runs of 1 to 15 digits into numbers, so this id stays a string.
    expect(findFocusedRoute(stateFromPath('/product/ab-12') as Partial)?.params).toEqual({
      data: { productItem: { id: 'ab-12' } },
    });
    // decideLink answers undefined with "ignore", so such an address leaves the usual start-up
    // alone.
    expect(stateFromPath('/no/such/screen')).toBeUndefined();
  });

  it('never puts a route key of a notification or the code screen’s hand-over into the address', () => {
    const notificationState = {
      routes: [
        {
          name: 'Authenticated',
          state: {
            routes: [
              {
                name: 'AppDrawer',
                state: {
                  routes: [
                    {
                      name: 'HomeTabs',
                      state: {
                        index: 0,
                        routes: [
                          {
                            name: 'HomeScreenStack',
                            state: {
                              index: 1,
                              routes: [
                                { name: 'HomeMainCategory' },
                                {
                                  name: 'PriceGraph',
                                  params: {
                                    data: { productItem: { id: 12, name: 'Stearic Acid' } },
                                    notificationRouteKey: 'PriceGraph-57',
                                  },
                                },
                              ],
                            },
                          },
                        ],
                      },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    } as Partial;
    // The mapper for PriceGraph copies the product's id and nothing else. Parameters left on the
    // route that the pattern does not use would be written by the library as a query string.
    expect(pathFromState(notificationState)).toBe('/product/12');

    const codeScreen = {
      routes: [
        {
          name: 'NotAuthenticated',
          state: {
            index: 1,
            routes: [
              { name: 'Login' },
              { name: 'OTPVerification', params: { handOverId: 'otp-1', isUserLoggedIn: true } },
            ],
          },
        },
      ],
    } as Partial;
    // OTPVerification has no entry in paramMappers, so pathFromState drops its parameters
    // altogether.
    expect(pathFromState(codeScreen)).toBe('/verify');
  });

  it('opens a document from an address only when it is a web address', () => {
    // Encoding keeps characters of the inner address, such as & or #, from ending the url
    // parameter early.
    const opened = (url: string) =>
      findFocusedRoute(
        stateFromPath(`/document?url=${encodeURIComponent(url)}&title=COA`) as Partial,
      )?.params;
    expect(opened('https://palvora.example/docs/1.pdf')).toEqual({
      data: { pdfURL: 'https://palvora.example/docs/1.pdf', title: 'COA' },
    });
    // The viewer's route still opens, but with empty parameters, since fromPath accepts only http
    // and https.
    expect(opened('javascript:alert(1)')).toEqual({});
  });
});

describe('where an address may lead', () => {
  // Parsed once while the tests are being collected and shared by the rows below; decideLink only
  // reads the state.
  const product = stateFromPath('/product/12');
  const login = stateFromPath('/login');

  // The explicit tuple type keeps the third column a Viewer; inferred from the rows, it would
  // widen to string and decideLink would not accept it.
  it.each<[string, Partial | undefined, Viewer, string]>([
    ['a member, to a product', product, 'member', 'open'],
    ['a guest, to a product', product, 'guest', 'open'],
    ['a visitor, to a product', product, 'visitor', 'enter-as-guest'],
    ['a member, to the sign-in form', login, 'member', 'ignore'],
    ['a visitor, to the sign-in form', login, 'visitor', 'open'],
    ['anyone, to an unknown address', undefined, 'visitor', 'ignore'],
  ])('%s', (_label, state, viewer, kind) => {
    expect(decideLink(state, viewer).kind).toBe(kind);
  });

  it.each([
    ['/', true],
    ['', true],
    ['/?utm=mail', true],
    ['/product/1', false],
  ])('%s is the bare start: %s', (path, bare) => {
    // The path is cut at the first ? or #, so the row with a query is reduced to a single slash.
    expect(isRootPath(path)).toBe(bare);
  });
});

describe('incoming addresses on phones', () => {
  // Both prefixes end in a slash, so the longer host name in the fourth row already fails the
  // startsWith check.
  const prefixes = ['palvora://', 'https://palvora.example/'];
  it.each([
    ['palvora://product/12', '/product/12'],
    ['https://palvora.example/product/12', '/product/12'],
    ['https://palvora.example/', '/'],
    ['https://palvora.example.org/product/12', null],
    ['https://other.example/product/12', null],
  ])('%s → %s', (url, path) => {
    // What follows the prefix gets one leading slash: "product/12" becomes "/product/12", and an
    // empty rest becomes "/".
    expect(pathOfUrl(url, prefixes)).toBe(path);
  });

  it('shares a product as the web app’s address of its price graph', () => {
    // The base address ends in a slash here, which productLink trims so that the result has no
    // double slash.
    expect(productLink('https://palvora.example/', 12)).toBe('https://palvora.example/product/12');
  });
});
